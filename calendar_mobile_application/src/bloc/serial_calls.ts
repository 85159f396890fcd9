/**
 * Server calls of one kind that run one after another, in the order they were asked for. Two quick
 * changes of one setting thus reach the server in order, and their answers come back in order: the
 * value asked for last is the one the server keeps and the one the screens show last. Calls of
 * other kinds do not wait.
 */
export class SerialCalls {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(kind: string, call: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(kind) ?? Promise.resolve();
    // The tails never fail, so a failed call does not stop the ones after it.
    const next = previous.then(() => call());
    const tail = next.catch(() => undefined);
    this.tails.set(kind, tail);
    void tail.then(() => {
      if (this.tails.get(kind) === tail) this.tails.delete(kind);
    });
    return next;
  }
}
