// Every wait of a benchmark has a bound: a page that never reaches the awaited state fails the
// run with a message that says what did not happen, instead of hanging it.

/** `promise`, or an error naming `what` once `seconds` have passed without it settling. */
export async function within<T>(promise: Promise<T>, seconds: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
