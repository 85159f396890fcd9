/**
 * A fault to answer the next request of a key with, in place of its handler: an answer of its own
 * (`body` as JSON after a prefix, or `rawBody` as it is), a dropped connection, or a delay before
 * the request is handled as usual.
 */
export type Fault =
  | { readonly status: number; readonly body?: unknown; readonly rawBody?: string }
  | 'drop'
  | { readonly delayMs: number };

/** Faults waiting for requests, first in first out per key. */
export class FaultPlan {
  private readonly waiting = new Map<string, Fault[]>();

  failNext(key: string, fault: Fault): void {
    const list = this.waiting.get(key) ?? [];
    list.push(fault);
    this.waiting.set(key, list);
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
