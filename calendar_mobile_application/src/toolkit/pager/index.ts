// Pagers of our own: a logical offset, physics that end flings on whole items, and the frames
// that drive them. Every horizontal pager of the views is built from these.
export * from './frame_scheduler';
export * from './held_animation';
export * from './magnet_scroll_physics';
export * from './page_memo';
export * from './page_scroll_physics';
export * from './page_view';
export * from './pager_drag';
export * from './pager_model';
export * from './pager_window';
export * from './scroll_physics';
export * from './simulations';
export * from './velocity_tracker';
