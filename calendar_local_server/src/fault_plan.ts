/**
 * A fault to answer the next request of a key with, in place of its handler: an answer of its own
 * (`body` as JSON after a prefix, or `rawBody` as it is), a dropped connection, the handler as usual
 * with its answer lost on the way ('lose-answer': whatever the call changed stays changed, but the
 * client hears nothing), a delay before the request is handled as usual (unless its client has
 * gone by then), or a hold that the test releases when it is ready (its handler then runs even if
 * the client has gone, as on a server that learns of it only when it answers).
 */
export type Fault =
  | { readonly status: number; readonly body?: unknown; readonly rawBody?: string }
  | 'drop'
  | 'lose-answer'
  | { readonly delayMs: number }
  | { readonly held: HeldRequest };

/** What a held request does once it is let go: its handler as usual, or another fault. */
export type HeldOutcome = 'handle' | Exclude<Fault, { readonly held: HeldRequest }>;

function deferred<T>(): { readonly promise: Promise<T>; readonly resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * A request the stand-in keeps waiting until the test lets it go, so a test can look at the screen
 * while an answer is outstanding and then release it, without waiting for a fixed time.
 */
export class HeldRequest {
  private readonly arrival = deferred<void>();
  private readonly outcome = deferred<HeldOutcome>();
  private readonly completion = deferred<void>();

  /** Resolves once the request has arrived and is being held. */
  get arrived(): Promise<void> {
    return this.arrival.promise;
  }

  /** Resolves once the stand-in is done with the request: answered, dropped or its answer lost. */
  get finished(): Promise<void> {
    return this.completion.promise;
  }

  /** Lets the request on to its handler. */
  release(): void {
    this.outcome.resolve('handle');
  }

  /** Answers the request with `fault` instead of its handler. */
  releaseWith(fault: HeldOutcome): void {
    this.outcome.resolve(fault);
  }

  /** The dispatcher's side: reports the arrival and waits for the test's word. */
  wait(): Promise<HeldOutcome> {
    this.arrival.resolve();
    return this.outcome.promise;
  }

  /** The dispatcher's side: the request is done with. */
  finish(): void {
    this.completion.resolve();
  }
}

/** Faults waiting for requests, first in first out per key. */
export class FaultPlan {
  private readonly waiting = new Map<string, Fault[]>();

  failNext(key: string, fault: Fault): void {
    const list = this.waiting.get(key) ?? [];
    list.push(fault);
    this.waiting.set(key, list);
  }

  /** Holds the next request of the key until the test releases it. */
  holdNext(key: string): HeldRequest {
    const held = new HeldRequest();
    this.failNext(key, { held });
    return held;
  }

  take(key: string): Fault | null {
    const list = this.waiting.get(key);
    const fault = list?.shift() ?? null;
    if (list && list.length === 0) this.waiting.delete(key);
    return fault;
  }

  clear(): void {
    this.waiting.clear();
  }
}
