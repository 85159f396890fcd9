/*
 * Plays the browser for `measureSizes`: the tests deliver size reports through a fake observer,
 * then look at the listener's calls, the stored sizes and the elements still observed. The module
 * under test keeps its observer and maps at module level, so each test imports a fresh copy once
 * the globals are stubbed. Font arrivals are simulated by events on a plain `EventTarget`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./size_observer');

/** A ResizeObserver whose reports the test delivers. */
class FakeObserver {
  /**
   * Instances in order of creation. `measureSizes` creates its observer at the first call and
   * reuses it, so index 0 is the one to drive.
   */
  static made: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: (entries: unknown[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * One call is one batch, delivered synchronously, with just the entry fields the module reads.
   */
  report(...sizes: [Element, number, number][]) {
    this.callback(sizes.map(([target, width, height]) => ({ target, contentRect: { width, height } })));
  }
}

const a = { name: 'a' } as unknown as Element;
const b = { name: 'b' } as unknown as Element;
let fonts: EventTarget;
let sizes: Module;

beforeEach(async () => {
  FakeObserver.made = [];
  fonts = new EventTarget();
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.stubGlobal('document', { fonts });
  // Without this the import would return the cached module, which still holds the previous test's
  // observer, and no new `FakeObserver` would be made.
  vi.resetModules();
  sizes = await import('./size_observer');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function measurer(): FakeObserver {
  const observer = FakeObserver.made[0];
  if (observer === undefined) throw new Error('no observer made');
  return observer;
}

describe('elements measured once', () => {
  it('are reported at their first layout, then no longer watched', () => {
    const listener = vi.fn();
    sizes.measureSizes([a, b], listener);
    expect([...measurer().observed]).toEqual([a, b]);
    measurer().report([a, 64, 26], [b, 40, 20]);
    // Both entries share the listener, and a batch calls each listener once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sizes.observedSize(b)).toEqual({ width: 40, height: 20 });
    expect(measurer().observed.size).toBe(0);
  });

  it('stay watched while they are not laid out', () => {
    const listener = vi.fn();
    sizes.measureSizes([a], listener);
    measurer().report([a, 0, 0]);
    expect(measurer().observed.has(a)).toBe(true);
    measurer().report([a, 64, 26]);
    // The empty 0 by 0 report calls the listener too; it only doesn't end the watching.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(measurer().observed.size).toBe(0);
  });

  it('are measured again when fonts arrive, until they are stopped', () => {
    const listener = vi.fn();
    const stop = sizes.measureSizes([a, b], listener);
    measurer().report([a, 64, 26], [b, 40, 20]);
    fonts.dispatchEvent(new Event('loadingdone'));
    expect([...measurer().observed]).toEqual([a, b]);
    measurer().report([a, 64, 26], [b, 52, 20]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(sizes.observedSize(b)).toEqual({ width: 52, height: 20 });
    stop();
    // Stopping also took the elements off the list that fonts measure again, so this event
    // observes nothing.
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(measurer().observed.size).toBe(0);
  });

  it('are let go when stopped before their first layout', () => {
    const stop = sizes.measureSizes([a, b], vi.fn());
    stop();
    expect(measurer().observed.size).toBe(0);
  });
});
