// The business-logic components and their events and states.
export * from './calendar_bloc';
export * from './calendar_event';
export * from './calendar_state';
export * from './data_source_bloc';
export * from './schedule_bloc';
export * from './schedule_event';
export * from './schedule_state';
export * from './session_refusal';
export * from './setting_changes';
export * from './sign_in_session';
