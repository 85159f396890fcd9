import type { CalendarType, EventItem } from 'calendar_common';
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../toolkit';
import type { RenderConstraints } from './render_constraints';

// The summary plugins the views ask for screen parts. They only read the occurrences they are
// given; they never fetch, store or change entries.

/** A card of the one-day page for one calendar family. */
export interface DaySummaryPlugin {
  getType(): CalendarType;
  onRender(context: BuildContext, date: Date, items: readonly EventItem[], style: CSSProperties): ReactNode;
}

/** A page of a week row's summary strip. */
export interface WeeklySummaryPlugin {
  onRender(context: BuildContext, start: Date, end: Date, items: readonly EventItem[]): ReactNode;
}

/** A page of the agenda's month header. */
export interface MonthSummaryPlugin {
  onRender(context: BuildContext, start: Date, end: Date, items: readonly EventItem[]): ReactNode;
}

/** A column along a day of the time grid; none when it has nothing to draw for the date. */
export interface TimeSidebarPlugin {
  getType(): CalendarType;
  shouldRenderPlugin(date: Date): boolean;
  onRender(
    context: BuildContext,
    date: Date,
    items: readonly EventItem[],
    constraints: RenderConstraints,
  ): ReactNode[] | null;
}
