// Widgets: the controls the screens are built of. The ones that bring a library of their own (the
// alert, the long lists) or load after the first frame (the pull-down menu) are imported from their
// files, so that only the pages that show them load that code.
export * from './action_sheet';
export * from './activity_indicator';
export * from './checkbox';
export * from './cupertino_date_picker';
export * from './cupertino_picker';
export * from './cupertino_switch';
export * from './cupertino_timer_picker';
export * from './focus_node';
export * from './form_row';
export * from './lazy_page';
export * from './list_section';
export * from './navigation_bar';
export * from './screen_state';
export * from './segmented_control';
export * from './text_area';
export * from './text_editing_controller';
export * from './text_field';
export * from './text_input_formatter';
export * from './web_view';
