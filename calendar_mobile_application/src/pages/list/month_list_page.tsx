import { useShownRange, ViewPlaceholder } from '../view_placeholder';

/** The list view: a month strip above the list of one day's entries; it starts on the first date. */
export function MonthListPage({ startDate, endDate }: { readonly startDate: Date; readonly endDate: Date }) {
  const [shown] = useShownRange({ start: startDate, end: endDate }, (date) => ({ start: date, end: date }));
  return <ViewPlaceholder name="MonthListPage" range={shown} />;
}
