export * from './logger';
export * from './system';
