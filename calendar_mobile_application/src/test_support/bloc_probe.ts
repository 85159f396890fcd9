// Tests only: what a business-logic component emits, and a wait for the state a test expects.
import type { StreamSubscription } from '../toolkit';

export interface BlocProbe<S> {
  /** Every state emitted since the probe started listening. */
  readonly states: S[];
  /** Resolves with the first state emitted from now on that is of the class and passes the test. */
  next<T extends S>(type: abstract new (...args: never[]) => T, test?: (state: T) => boolean): Promise<T>;
  /** The class names of the states heard, in order. */
  names(): string[];
}

export function probe<S extends object>(bloc: { listen(listener: (state: S) => void): StreamSubscription }) {
  const states: S[] = [];
  const waiting: { match: (state: S) => boolean; resolve: (state: S) => void }[] = [];
  bloc.listen((state) => {
    states.push(state);
    for (const w of [...waiting]) {
      if (!w.match(state)) continue;
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve(state);
    }
  });
  const result: BlocProbe<S> = {
    states,
    next(type, test = () => true) {
      return new Promise((resolve) => {
        waiting.push({
          match: (state) => state instanceof type && test(state as never),
          resolve: resolve as (state: S) => void,
        });
      });
    },
    names: () => states.map((s) => s.constructor.name),
  };
  return result;
}
