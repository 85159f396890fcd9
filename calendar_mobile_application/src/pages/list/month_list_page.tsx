import { lazyPage, PageSuspense } from '../../toolkit';

const MonthListView = lazyPage(() => import('./month_list_view').then((m) => m.MonthListView));

/** The list view: a month strip above the list of one day's entries; it starts on the first date. */
export function MonthListPage(props: { readonly startDate: Date; readonly endDate: Date }) {
  return (
    <PageSuspense>
      <MonthListView {...props} />
    </PageSuspense>
  );
}
