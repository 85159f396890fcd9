export * from './decimal_text';
export * from './positional_reader';
