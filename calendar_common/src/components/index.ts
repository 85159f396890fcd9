export * from './change_signal';
export * from './listener_list';
export * from './selection_model';
