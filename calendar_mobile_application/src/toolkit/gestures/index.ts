// Gestures as explicit state machines: pure functions of a state and one pointer input.
export * from './drag_gesture';
export * from './gesture_driver';
export * from './long_press_gesture';
export * from './pinch_gesture';
export * from './pointer_arena';
export * from './pointer_binding';
export * from './pointer_input';
export * from './tap_gesture';
