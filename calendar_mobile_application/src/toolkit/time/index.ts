// Time: the clock the screens read and the timers they schedule with, both replaceable in tests.

export * from './after_next_paint';
export * from './clock';
export * from './timers';
