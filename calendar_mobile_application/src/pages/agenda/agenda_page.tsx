import { DateAdapter } from 'calendar_common';
import { useShownRange, ViewPlaceholder } from '../view_placeholder';

/** The agenda, month by month, starting with the month of its date; a picked date moves it to that month. */
export function AgendaPage({ date }: { readonly date: Date }) {
  const [shown] = useShownRange({ start: date, end: date }, (picked) => ({
    start: DateAdapter.firstDateOfMonth(picked),
    end: DateAdapter.lastDateOfMonth(picked),
  }));
  return <ViewPlaceholder name="AgendaPage" range={shown} />;
}
