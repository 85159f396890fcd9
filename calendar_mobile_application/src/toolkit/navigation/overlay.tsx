import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

let nextEntryKey = 0;

/** One layer of the overlay: drawn above the screen until removed. */
export class OverlayEntry {
  readonly key = `overlay-${++nextEntryKey}`;
  private owner: OverlayState | null = null;

  /**
   * @param onBack What the back key does while this is the topmost entry that takes it (an alert
   *   closes without an answer); an entry without one (a toast) lets the key pass to the pages.
   */
  constructor(
    readonly builder: () => ReactNode,
    readonly onBack?: () => void,
  ) {}

  /** Takes the entry off the overlay; removing it twice does nothing. */
  remove(): void {
    this.owner?.remove(this);
    this.owner = null;
  }

  /** @internal */
  bind(owner: OverlayState): void {
    this.owner = owner;
  }
}

/** The entries drawn over the screen, in insertion order (later ones on top). */
export class OverlayState {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get all(): readonly OverlayEntry[] {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    entry.bind(this);
    this.entries = [...this.entries, entry];
    this.notify();
  }

  /** Whether an entry would take the back key. */
  canHandleBack(): boolean {
    return this.entries.some((entry) => entry.onBack !== undefined);
  }

  /** Gives the back key to the topmost entry that takes it; false when none does. */
  handleBack(): boolean {
    const entry = this.entries.findLast((e) => e.onBack !== undefined);
    if (entry === undefined) return false;
    entry.onBack?.();
    return true;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);

export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

/** Shows `children` (the screen) with the overlay's entries above it. */
export function Overlay({ state, children }: { state: OverlayState; children?: ReactNode }) {
  const entries = useSyncExternalStore(state.subscribe, () => state.all);
  return (
    <OverlayContext.Provider value={state}>
      {children}
      {entries.map((entry) => (
        <div key={entry.key} className="tk-overlay-entry">
          {entry.builder()}
        </div>
      ))}
    </OverlayContext.Provider>
  );
}
