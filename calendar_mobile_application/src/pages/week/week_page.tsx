// The week view's entry for the home screen: the page itself is fetched with its view, the first
// time the week view is shown.
import { lazyPage, PageSuspense } from '../../toolkit';
import type { WeekPageProps } from './week_page_frame';

export { type ScreenRect, WeekDateTapDetails } from './week_date_tap_details';
export type { WeekPageProps } from './week_page_frame';

const LazyWeekPage = lazyPage(() => import('./week_page_frame').then((m) => m.WeekPageFrame));

/** The continuous list of week rows, for the view types week and month alike. */
export function WeekPage(props: WeekPageProps) {
  return (
    <PageSuspense>
      <LazyWeekPage {...props} />
    </PageSuspense>
  );
}
