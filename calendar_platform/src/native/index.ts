export * from './native_device';
export * from './native_http_transport';
export * from './native_key_value_stores';
export * from './native_lifecycle';
export * from './native_notifications';
export * from './native_platform';
