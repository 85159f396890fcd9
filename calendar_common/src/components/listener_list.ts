// Never written to: an array of length 0 is replaced by a new one on the first add.
const emptySlots: readonly unknown[] = Object.freeze([]);

type Slot<A extends readonly unknown[]> = ((...args: A) => void) | null;

/**
 * Listeners of one notifier, kept in registration order in a slot array.
 *
 * A notification calls the listeners that were registered when it began; one removed while it runs
 * and not yet reached is skipped, one added while it runs waits for the next notification.
 * Notifications may nest (a listener may change the notifier again). Removals made while any
 * notification runs only empty their slot; the gaps are closed when the outermost notification
 * ends, so that a running loop never sees listeners shift under it.
 *
 * The array grows from one slot by doubling. Whenever a removal leaves it at most half used, the
 * survivors are copied into an array of exactly their number; otherwise they move up in place.
 * Nothing is copied to notify.
 */
export class ListenerList<A extends readonly unknown[]> {
  private count = 0;
  private slots: Slot<A>[] = emptySlots as Slot<A>[];
  private depth = 0;
  private deferredRemovals = 0;

  /** Listeners registered and not removed. */
  get length(): number {
    return this.count - this.deferredRemovals;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Slots the array holds now (used and free); exposed for tests of the growth rule. */
  get capacity(): number {
    return this.slots.length;
  }

  add(listener: (...args: A) => void): void {
    if (this.count === this.slots.length) {
      const grown = new Array<Slot<A>>(this.count === 0 ? 1 : this.count * 2).fill(null);
      for (let i = 0; i < this.count; i++) grown[i] = this.slot(i);
      this.slots = grown;
    }
    this.slots[this.count++] = listener;
  }

  /** Removes the first registered listener that is the same function; nothing when there is none. */
  remove(listener: (...args: A) => void): void {
    for (let i = 0; i < this.count; i++) {
      if (this.slot(i) !== listener) continue;
      if (this.depth > 0) {
        this.slots[i] = null;
        this.deferredRemovals++;
      } else {
        this.removeAt(i);
      }
      return;
    }
  }

  /**
   * Calls every listener with `args`. A listener that throws stops the notification and the error
   * reaches the caller; the list itself stays consistent.
   */
  notify(...args: A): void {
    if (this.count === 0) return;
    this.depth++;
    try {
      const end = this.count;
      for (let i = 0; i < end; i++) {
        // Read through the field each time: an add during a listener may have grown the array.
        this.slot(i)?.(...args);
      }
    } finally {
      this.depth--;
      if (this.depth === 0 && this.deferredRemovals > 0) this.compact();
    }
  }

  private slot(i: number): Slot<A> {
    return this.slots[i] ?? null;
  }

  private removeAt(index: number): void {
    this.count--;
    if (this.count * 2 <= this.slots.length) {
      const shrunk = new Array<Slot<A>>(this.count);
      for (let i = 0; i < index; i++) shrunk[i] = this.slot(i);
      for (let i = index; i < this.count; i++) shrunk[i] = this.slot(i + 1);
      this.slots = shrunk;
    } else {
      const slots = this.slots;
      for (let i = index; i < this.count; i++) slots[i] = slots[i + 1] ?? null;
      slots[this.count] = null;
    }
  }

  private compact(): void {
    const remaining = this.count - this.deferredRemovals;
    if (remaining * 2 <= this.slots.length) {
      const shrunk = new Array<Slot<A>>(remaining);
      let next = 0;
      for (let i = 0; i < this.count; i++) {
        const listener = this.slot(i);
        if (listener !== null) shrunk[next++] = listener;
      }
      this.slots = shrunk;
    } else {
      const slots = this.slots;
      let next = 0;
      for (let i = 0; i < this.count; i++) {
        const listener = slots[i] ?? null;
        if (listener !== null) slots[next++] = listener;
      }
      for (let i = next; i < this.count; i++) slots[i] = null;
    }
    this.count = remaining;
    this.deferredRemovals = 0;
  }
}
