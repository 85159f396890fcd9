// The user-interface toolkit the screens are built on. The controls that bring a library of their
// own (the alert, the pull-down menu, the wheels, the pager) are imported from their files, so that
// only the pages that show them load that library.
export * from './activity_indicator';
export * from './back_key_binding';
export * from './bloc';
export * from './bloc_listener';
export * from './bloc_provider';
export * from './bloc_value';
export * from './broadcast_stream';
export * from './build_context';
export * from './checkbox';
export * from './clock';
export * from './error_boundary';
export * from './focus_node';
export * from './form_row';
export * from './intl_messages';
export * from './lazy_page';
export * from './list_section';
export * from './locale';
export * from './localizations';
export * from './modal_route';
export * from './navigation_bar';
export * from './navigator';
export * from './navigator_state';
export * from './overlay';
export * from './route';
export * from './screen_state';
export * from './text_editing_controller';
export * from './text_field';
export * from './timers';
export * from './toolkit_localizations';
export * from './web_view';
