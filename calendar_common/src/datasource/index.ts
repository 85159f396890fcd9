export * from './calendar_context';
export * from './event_data_source';
