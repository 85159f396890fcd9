export * from './browser_notifications';
export * from './gateway_http_transport';
export * from './native_shell';
export * from './web_device';
export * from './web_lifecycle';
export * from './web_platform';
export * from './web_storage_key_value_store';
