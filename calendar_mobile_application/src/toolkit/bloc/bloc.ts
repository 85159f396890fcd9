import { logger } from 'calendar_common';
import type { BlocValue } from './bloc_value';
import type { StreamSubscription } from './broadcast_stream';

export type Emitter<S> = (state: S) => void;

/** What a handler is registered for: an event class, abstract bases included. */
export type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handle: Handler<E, S>;
}

/**
 * A business-logic component: screens add events, the handlers registered for the event's class
 * run, and the states they emit reach every listener.
 *
 * - Every handler whose class the event belongs to runs, in registration order; an event no
 *   handler is registered for is ignored.
 * - A handler that waits (for the server) holds back nothing: later events are handled at once and
 *   the waiting handler emits when its answer comes, possibly after their states.
 * - A state equal to the current one is not emitted, except the very first one after creation.
 * - Events added and states emitted while listeners are being told of a state are queued and taken
 *   in order, so that every listener sees the states in the order they were emitted.
 */
export abstract class Bloc<E extends object, S extends BlocValue> {
  private current: S;
  private emittedOnce = false;
  private readonly registrations: Registration<E, S>[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly work: (() => void)[] = [];
  private working = false;
  private readonly waiting = new Set<Promise<void>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  /** The last state emitted, or the initial one. */
  get state(): S {
    return this.current;
  }

  /** Hands the event to its handlers; returns at once. */
  add(event: E): void {
    this.run(() => this.dispatch(event));
  }

  /** Resolves once every handler started so far, and any they led to, has finished. */
  async settled(): Promise<void> {
    while (this.waiting.size > 0) await Promise.allSettled([...this.waiting]);
  }

  /** The listener receives every state emitted from now on, until the subscription is cancelled. */
  listen(listener: (state: S) => void): StreamSubscription {
    // Wrapped so that one function may listen twice and be cancelled once per subscription.
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handle: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    this.registrations.push({ type, handle: handle as Handler<E, S> });
  }

  /** A handler failed or a listener threw: reported, and the component goes on with the next events. */
  protected onError(error: unknown): void {
    logger.error('business logic handler error', error);
  }

  private readonly emit: Emitter<S> = (state) => this.run(() => this.deliver(state));

  private dispatch(event: E): void {
    for (const registration of this.registrations) {
      if (!(event instanceof registration.type)) continue;
      try {
        const result = registration.handle(event, this.emit);
        if (result !== undefined) this.track(result);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private track(handling: Promise<void>): void {
    const done = handling.catch((error: unknown) => this.onError(error));
    this.waiting.add(done);
    void done.then(() => this.waiting.delete(done));
  }

  private deliver(state: S): void {
    if (this.emittedOnce && state.equals(this.current)) return;
    this.emittedOnce = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // One that was cancelled by an earlier listener of this state hears nothing more.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private run(task: () => void): void {
    this.work.push(task);
    if (this.working) return;
    this.working = true;
    try {
      for (let next = this.work.shift(); next !== undefined; next = this.work.shift()) next();
    } finally {
      this.working = false;
    }
  }
}
