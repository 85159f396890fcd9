export * from './calendar_context';
