import type { EntryStore } from '../entries/entry_store';

/**
 * The page each reading started from, which the saves carry beside the entry: the base the first
 * day's reading amount is counted from. It goes with its entry.
 */
export class ReadingStartPages {
  private readonly pages = new Map<string, number>();

  constructor(entries: EntryStore) {
    entries.onChange((change) => {
      if (change.kind === 'removed') this.pages.delete(change.stored.entry.eventId as string);
    });
  }

  /** 0 for a reading saved without one. */
  startPage(eventId: string): number {
    return this.pages.get(eventId) ?? 0;
  }

  set(eventId: string, page: number): void {
    this.pages.set(eventId, page);
  }
}
