export * from './logger';
export * from './rsa_cipher';
export * from './rsa_public_key';
export * from './system';
