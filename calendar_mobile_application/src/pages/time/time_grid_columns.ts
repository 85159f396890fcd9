import type { EventItem } from 'calendar_common';
import { createContext, useContext, useEffect } from 'react';
import type { EventTapDetails } from '../event_listener';

/** What a shown column's parts answer about the tile a finger landed on, by the tile's key. */
export interface ColumnTileLookup<T> {
  tileAt(key: string): T | undefined;
}

/**
 * The columns on screen, by civil day, so that the layout's one gesture surface can hand a tap to
 * the tile under the finger: a timed tile gives its occurrence, an all-day tile its details.
 */
export class TimeGridColumns {
  private readonly timed = new Map<number, ColumnTileLookup<EventItem>>();
  private readonly allDay = new Map<number, ColumnTileLookup<EventTapDetails>>();

  timedTile(day: number, key: string): EventItem | undefined {
    return this.timed.get(day)?.tileAt(key);
  }

  allDayTile(day: number, key: string): EventTapDetails | undefined {
    return this.allDay.get(day)?.tileAt(key);
  }

  register(kind: 'timed', day: number, lookup: ColumnTileLookup<EventItem>): () => void;
  register(kind: 'allDay', day: number, lookup: ColumnTileLookup<EventTapDetails>): () => void;
  register(kind: 'timed' | 'allDay', day: number, lookup: ColumnTileLookup<never>): () => void {
    const map = (kind === 'timed' ? this.timed : this.allDay) as Map<number, ColumnTileLookup<unknown>>;
    map.set(day, lookup);
    return () => {
      if (map.get(day) === lookup) map.delete(day);
    };
  }
}

export const TimeGridColumnsContext = createContext<TimeGridColumns | null>(null);

/** Makes a column part's tiles findable while it is on screen. */
export function useColumnRegistration(
  kind: 'timed' | 'allDay',
  day: number,
  lookup: ColumnTileLookup<EventItem> | ColumnTileLookup<EventTapDetails>,
): void {
  const columns = useContext(TimeGridColumnsContext);
  useEffect(() => {
    if (columns === null) return;
    return kind === 'timed'
      ? columns.register('timed', day, lookup as ColumnTileLookup<EventItem>)
      : columns.register('allDay', day, lookup as ColumnTileLookup<EventTapDetails>);
  }, [columns, kind, day, lookup]);
}
