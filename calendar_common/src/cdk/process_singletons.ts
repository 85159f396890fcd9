// The process-wide single instances (the environment, the shared HTTP client, the login context,
// the calendar context, the event cache) each say here how they are forgotten, so that the one
// reset of the calendar core can start a test from a new process's state without every instance
// offering a reset of its own. The application's own single instances register here too, so
// `resetCalendarCoreForTests` stays the one reset; `forgetProcessSingletons` is not exported.

const forgetters: (() => void)[] = [];

/** Registers how a process-wide instance is forgotten; called once, when its module loads. */
export function registerProcessSingleton(forget: () => void): void {
  forgetters.push(forget);
}

/** Forgets every registered instance. */
export function forgetProcessSingletons(): void {
  for (const forget of forgetters) forget();
}
