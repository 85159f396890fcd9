// Widgets: the controls the screens are built of. The ones that bring a library of their own (the
// alert, the long lists), those of later screens (the wheels, the segmented controls, the action
// sheet, the text area) and the one that loads after the first frame (the pull-down menu) are
// imported from their files, so that the first page does not carry them.
export * from './activity_indicator';
export * from './checkbox';
export * from './cupertino_switch';
export * from './fixed_extent_follower';
export * from './fixed_extent_list_view';
export * from './focus_node';
export * from './form_row';
export * from './lazy_page';
export * from './list_section';
export * from './navigation_bar';
export * from './screen_state';
export * from './text_editing_controller';
export * from './text_field';
export * from './text_input_formatter';
export * from './web_view';
