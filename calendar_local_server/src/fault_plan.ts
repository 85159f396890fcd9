/**
 * A fault to answer the next request of a key with, in place of its handler: an answer of its own
 * (`body` as JSON after a prefix, or `rawBody` as it is), a dropped connection, a delay before the
 * request is handled as usual, or a hold that the test releases when it is ready.
 */
export type Fault =
  | { readonly status: number; readonly body?: unknown; readonly rawBody?: string }
  | 'drop'
  | { readonly delayMs: number }
  | { readonly held: HeldRequest };

/** What a held request does once it is let go: its handler as usual, or another fault. */
export type HeldOutcome = 'handle' | Exclude<Fault, { readonly held: HeldRequest }>;

/**
 * A request the stand-in keeps waiting until the test lets it go, so a test can look at the screen
 * while an answer is outstanding and then release it, without waiting for a fixed time.
 */
export class HeldRequest {
  /** Resolves once the request has arrived and is being held. */
  readonly arrived: Promise<void>;
  private markArrived!: () => void;
  private readonly outcome: Promise<HeldOutcome>;
  private settle!: (outcome: HeldOutcome) => void;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.markArrived = resolve;
    });
    this.outcome = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Lets the request on to its handler. */
  release(): void {
    this.settle('handle');
  }

  /** Answers the request with `fault` instead of its handler. */
  releaseWith(fault: HeldOutcome): void {
    this.settle(fault);
  }

  /** The dispatcher's side: reports the arrival and waits for the test's word. */
  wait(): Promise<HeldOutcome> {
    this.markArrived();
    return this.outcome;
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
