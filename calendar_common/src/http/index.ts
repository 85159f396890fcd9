export * from './answer_decoding';
export * from './http_client';
export * from './http_error';
export * from './http_error_interceptor';
export * from './http_interceptor';
export * from './order_type';
export * from './page_request';
export * from './shared_http_client';
