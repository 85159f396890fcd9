// The local stand-in of the calendar service, for development, the demo and the tests.
export * from './api_error';
export * from './fault_plan';
export * from './handler_table';
export * from './local_server';
export * from './request_log';
export * from './server_state';
export * from './server_user';
export * from './settings';
export * from './wire';
