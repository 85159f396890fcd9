export * from './logger';
export { registerProcessSingleton } from './process_singletons';
export * from './rsa_cipher';
export * from './rsa_public_key';
export * from './system';
