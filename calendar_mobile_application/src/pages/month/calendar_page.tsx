import { lazyPage, PageSuspense } from '../../toolkit';
import type { CalendarPageProps } from './calendar_view';

const CalendarView = lazyPage(() => import('./calendar_view').then((m) => m.CalendarView));

/** The continuous month grid, starting with the month of its date; its code loads when first shown. */
export function CalendarPage(props: CalendarPageProps) {
  return (
    <PageSuspense>
      <CalendarView {...props} />
    </PageSuspense>
  );
}
