// The calendar details page's code: fetched with its first opening, or ahead of need from the
// centre home once the main thread is idle, with the statistics panels of the calendars listed
// there, so that a tap on a row has the page and its panel at hand.
import { type CalendarType, logger } from 'calendar_common';
import { lazyPage } from '../../toolkit';

export const MyCalendarDetailsPage = lazyPage(() =>
  import('./my_calendar_details_page').then((m) => m.MyCalendarDetailsPage),
);

/** Fetches the details page's code and the panels of `types`; a failure waits for the opening. */
export function preloadCalendarDetails(types: readonly CalendarType[]): Promise<void> {
  return MyCalendarDetailsPage.preload()
    .then(() => import('./my_calendar_details_page'))
    .then((m) => m.preloadCalendarPanels(types))
    .catch((error: unknown) => logger.warn('load calendar details error', error));
}

/**
 * Calls `preloadCalendarDetails` with the types `typesOf` gives when the main thread is next
 * idle; a host without idle callbacks fetches the code at the first opening. Gives the way to
 * call it off.
 */
export function preloadCalendarDetailsWhenIdle(typesOf: () => readonly CalendarType[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  // The callback gives the preload's promise, which the host ignores and a test may wait for.
  const handle = requestIdleCallback(() => preloadCalendarDetails(typesOf()));
  return () => cancelIdleCallback(handle);
}
