// Navigation: the stack of pages with named routes, modal routes, the overlay and the back key.
export * from './back_key_binding';
export * from './build_context';
export * from './error_boundary';
export * from './modal_route';
export * from './navigator';
export * from './navigator_state';
export * from './overlay';
export * from './route';
