import { beforeEach, vi } from 'vitest';

/**
 * A ResizeObserver the test drives, installed in place of the page's before each test:
 * `TestResizeObserver.resize(size)` tells every observer made since that its box now has `size`.
 */
export class TestResizeObserver {
  static readonly observers: TestResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    TestResizeObserver.observers.push(this);
  }
  disconnect(): void {}
  unobserve(): void {}
  static resize(size: { width: number; height: number }): void {
    for (const observer of TestResizeObserver.observers)
      observer.callback(
        [{ contentRect: size } as ResizeObserverEntry],
        observer as unknown as ResizeObserver,
      );
  }
}

/** Puts the driven observer in place for every test of the calling file (undone by `vi.unstubAllGlobals`). */
export function installTestResizeObserver(): void {
  beforeEach(() => {
    TestResizeObserver.observers.length = 0;
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
  });
}
