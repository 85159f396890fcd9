/*
 * Checks in which order a Bloc runs handlers and delivers states, how states compare, how failures
 * are reported, and that micro stamps stay distinct. Probe notes handler runs in `ran`, while
 * `record` collects the state values a listener hears. Reported errors land in `log` through a
 * sink that is set before each test and taken away after it. Synchronous handlers and their
 * listeners have run by the time `add` returns, so only the tests that use Slow have to await.
 */
import { type LogRecord, setLogSink } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { MicroStamps } from '../time/clock';
import { Bloc } from './bloc';
import { BlocValue } from './bloc_value';

abstract class Ev extends BlocValue {
  /**
   * The Bloc picks handlers by `instanceof` and compares states only, so events can do with an
   * empty list.
   */
  get props(): unknown[] {
    return [];
  }
}
class Ping extends Ev {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}
/**
 * The test supplies the promise and so decides when the handler goes on.
 */
class Slow extends Ev {
  constructor(readonly answer: Promise<number>) {
    super();
  }
}
class Broken extends Ev {}
class Unhandled extends Ev {}

class St extends BlocValue {
  constructor(
    readonly value: unknown,
    readonly label = 'st',
  ) {
    // `label` is left out of `props`: two states that differ only in it count as equal.
    super();
  }
  get props() {
    return [this.value];
  }
}
/**
 * Has the fields of St but another constructor, which is enough for `equals` to say no.
 */
class Other extends St {}

/** A component whose handlers record what ran, so that a test can see the order. */
class Probe extends Bloc<Ev, St> {
  readonly ran: string[] = [];

  constructor(initial: St = new St(0)) {
    super(initial);
    // Registered first and for the base class, so it runs ahead of the specific handler for each
    // event. `push` returns a number; without `void` the dispatcher would take that result for a
    // promise to track.
    this.on(Ev, (event) => void this.ran.push(`base ${event.constructor.name}`));
    this.on(Ping, (event, emit) => {
      this.ran.push(`ping ${event.n}`);
      emit(new St(event.n));
    });
    this.on(Slow, async (event, emit) => {
      this.ran.push('slow');
      emit(new Other(await event.answer, 'slow'));
    });
    // Throws synchronously and so reaches the `catch` in `dispatch`; a rejected Slow goes through
    // `track` instead.
    this.on(Broken, () => {
      throw new Error('broken handler');
    });
  }
}

function record(bloc: Probe): unknown[] {
  const seen: unknown[] = [];
  // Listening does not replay the current state, so the list starts empty; the returned array
  // keeps growing as states arrive.
  bloc.listen((state) => seen.push(state.value));
  return seen;
}

let log: LogRecord[];
beforeEach(() => {
  log = [];
  setLogSink((r) => log.push(r));
});
afterEach(() => {
  setLogSink(null);
});

describe('the business-logic component', () => {
  it('runs the base handler, then the event class handler; an event without one only passes the base', () => {
    const bloc = new Probe();
    bloc.add(new Ping(1));
    bloc.add(new Unhandled());
    expect(bloc.ran).toEqual(['base Ping', 'ping 1', 'base Unhandled']);
  });

  it('emits the first state even when it equals the initial one, then no state equal to the current one', () => {
    const bloc = new Probe(new St(1));
    const seen = record(bloc);
    // The first 1 passes although it equals the initial state, the second 1 and the second 2 are
    // dropped, and the last 1 passes because the current state is 2 by then.
    for (const n of [1, 1, 2, 2, 1]) bloc.add(new Ping(n));
    expect(seen).toEqual([1, 2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it('compares states by class, then by their fields: lists by element, instants by moment', () => {
    const a = new St([new Date(5), 'x']);
    expect(a.equals(new St([new Date(5), 'x']))).toBe(true);
    expect(a.equals(new St([new Date(6), 'x']))).toBe(false);
    expect(a.equals(new St([new Date(5)]))).toBe(false);
    expect(a.equals(new Other([new Date(5), 'x']))).toBe(false);
    // A record with an equality of its own is compared by it, any other object by identity.
    const record = { equals: (other: unknown) => other === 'twin' };
    // The left side's `equals` decides; with the two states swapped, the plain string has none and
    // the answer would be false.
    expect(new St(record).equals(new St('twin'))).toBe(true);
    expect(new St({}).equals(new St({}))).toBe(false);
  });

  it('handles later events while a handler waits, and emits the waiting one when its answer comes', async () => {
    const bloc = new Probe();
    const seen = record(bloc);
    const answer = deferred<number>();
    bloc.add(new Slow(answer.promise));
    bloc.add(new Ping(2));
    bloc.add(new Ping(3));
    expect(seen).toEqual([2, 3]);
    answer.resolve(9);
    // The handler awaited this promise before the test did, so it resumes first and emits 9.
    await answer.promise;
    await Promise.resolve();
    expect(seen).toEqual([2, 3, 9]);
  });

  it('gives a listener only the states emitted after it started listening', () => {
    const bloc = new Probe();
    bloc.add(new Ping(1));
    const seen = record(bloc);
    bloc.add(new Ping(2));
    expect(seen).toEqual([2]);
  });

  it('takes events added by a listener after every listener has heard the current state', () => {
    const bloc = new Probe();
    const first: unknown[] = [];
    const second: unknown[] = [];
    bloc.listen((s) => {
      first.push(s.value);
      // Added during a delivery, so it is queued. Handled at once, it would make the second
      // listener hear 2 before 1.
      if (s.value === 1) bloc.add(new Ping(2));
    });
    bloc.listen((s) => second.push(s.value));
    bloc.add(new Ping(1));
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('reports a failing handler or listener and goes on with the next events', async () => {
    const bloc = new Probe();
    const seen = record(bloc);
    const subscription = bloc.listen((s) => {
      if (s.value === 1) throw new Error('listener failed');
    });
    bloc.add(new Broken());
    bloc.add(new Ping(1));
    bloc.add(new Slow(Promise.reject(new Error('server failed'))));
    bloc.add(new Ping(2));
    // Two turns are needed: the first rejects the handler's promise, the second runs the `catch`
    // that reports it. That is why the server error comes last in the log, after Ping(2) was
    // handled.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    expect(log.map((r) => r.error)).toEqual([
      'Error: broken handler',
      'Error: listener failed',
      'Error: server failed',
    ]);
    subscription.cancel();
  });

  it('stops calling a listener once its subscription is cancelled, also by another listener of the same state', () => {
    const bloc = new Probe();
    const seen: unknown[] = [];
    let later: { cancel(): void } | null = null;
    bloc.listen(() => later?.cancel());
    // Already in the copy being walked when the first listener cancels it; the membership check
    // before each call is what skips it.
    later = bloc.listen((s) => seen.push(s.value));
    bloc.add(new Ping(1));
    expect(seen).toEqual([]);
  });
});

describe('micro stamps', () => {
  it('never repeat, even for candidates of the same microsecond or from a clock that went back', () => {
    const stamps = new MicroStamps();
    // 1000.7, 1000 and 999 each come out one above the stamp before them; 1005 is already ahead
    // and stays.
    const made = [1000.2, 1000.7, 1000, 999, 1005].map((c) => stamps.next(c));
    expect(made).toEqual([1000, 1001, 1002, 1003, 1005]);
  });
});
