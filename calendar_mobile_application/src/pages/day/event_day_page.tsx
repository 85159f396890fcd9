// The one-day page's entry for the home screen: the page itself is fetched the first time it shows.
import { lazyPage, PageSuspense } from '../../toolkit';
import type { EventDayPageProps } from './event_day_page_frame';

export type { EventDayPageProps } from './event_day_page_frame';

const LazyEventDayPage = lazyPage(() => import('./event_day_page_frame').then((m) => m.EventDayPageFrame));

/** The one-day page "我的一天" for its date. */
export function EventDayPage(props: EventDayPageProps) {
  return (
    <PageSuspense>
      <LazyEventDayPage {...props} />
    </PageSuspense>
  );
}
