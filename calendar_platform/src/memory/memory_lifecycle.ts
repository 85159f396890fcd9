import type { AppLifecycle, SystemBackKey } from '../lifecycle';

/** A system back key the test presses; it counts the times the application was left. */
export class MemoryBackKey implements SystemBackKey {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(onBack: () => void): () => void {
    const listener = () => onBack();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exit(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The application's life for tests: `resume` tells of a return to the foreground. Without a
 * `backKey` the back key is the page history, as in a browser.
 */
export class MemoryLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();

  constructor(readonly backKey: MemoryBackKey | null = null) {}

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this.resumeListeners.add(own);
    return () => this.resumeListeners.delete(own);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }
}
