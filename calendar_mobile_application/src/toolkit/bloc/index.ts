// The business-logic component base: components that take events and emit states, their
// providers and listeners.
export * from './bloc';
export * from './bloc_listener';
export * from './bloc_provider';
export * from './bloc_value';
export * from './broadcast_stream';
