import { useShownRange, ViewPlaceholder } from '../view_placeholder';

/** The one-day page "我的一天" for its date. */
export function EventDayPage({ date }: { readonly date: Date }) {
  const [shown] = useShownRange({ start: date, end: date }, null);
  return <ViewPlaceholder name="EventDayPage" range={shown} />;
}
