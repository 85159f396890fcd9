// The calendar library's one entry. Each area keeps its own list of exports.
export * from './authc/index';
export * from './calendar_core';
export * from './cdk/index';
export * from './common/index';
export * from './components/index';
export * from './datasource/index';
export * from './environment/index';
export * from './http/index';
export * from './model/index';
