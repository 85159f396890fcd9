export * from './current_environment';
export * from './environment_config';
