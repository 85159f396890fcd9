import { DateAdapter, EventDataSource } from 'calendar_common';

/**
 * Asks the event cache for the months a view comes to show. The cache fetches only months it has
 * not loaded, but it marks a month only when the answer is in; a list that scrolls through rows of
 * one month before the answer came would ask for it again and again. A month in flight is asked
 * once; once the answer is in (or lost) the cache's own marks decide again.
 */
export class ViewMonthLoads {
  private readonly inFlight = new Set<string>();

  request(from: Date, to: Date): void {
    const keys = DateAdapter.diffMonths(from, to).map((month) => EventDataSource.monthKey(month));
    const cache = EventDataSource.instance;
    const missing = keys.filter((key) => !this.inFlight.has(key) && !cache.loadedMonths.isSelected(key));
    if (missing.length === 0) return;
    for (const key of missing) this.inFlight.add(key);
    void cache.load(from, to, []).then(() => {
      for (const key of missing) this.inFlight.delete(key);
    });
  }
}
