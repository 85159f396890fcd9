import { CalendarContext, type EventItem } from 'calendar_common';
import type { ScheduleBloc } from '../bloc';
import { NavigationBarButton, useRouteCloser } from '../toolkit';
import type { CalendarFormat } from './calendar_format';
import { PlaceholderLine, PlaceholderPage } from './placeholder_page';

/** What the details page closes with when the user asks to edit the entry. */
export type ScheduleEditAction = 'edit';
export const ScheduleEditAction = { edit: 'edit' } as const;

export interface EventDetailsPageProps {
  /** One occurrence, or every occurrence of a day of a mood or finance calendar. */
  readonly item: EventItem | readonly EventItem[];
  readonly date: Date;
  readonly calendarId: string;
  readonly calendarFormat: CalendarFormat;
  readonly scheduleBloc: ScheduleBloc;
}

/** Editing is offered for one occurrence of an entry that does not repeat, in a calendar the user owns. */
export function canEditDetails(item: EventItem | readonly EventItem[], calendarId: string): boolean {
  if (Array.isArray(item)) return false;
  const single = item as EventItem;
  if (single.data.repeatType !== 'no') return false;
  return CalendarContext.instance.tryResolveWithId(calendarId)?.ownType === 'OWNER';
}

/**
 * The details of an occurrence. "编辑" closes the page with `ScheduleEditAction.edit`; its back
 * button closes it without a value.
 */
export function EventDetailsPage({ item, date, calendarId, calendarFormat }: EventDetailsPageProps) {
  const close = useRouteCloser<ScheduleEditAction>();
  const items: readonly EventItem[] = Array.isArray(item) ? item : [item as EventItem];
  return (
    <PlaceholderPage
      name="EventDetailsPage"
      title="日程详情"
      leading={<NavigationBarButton onPressed={() => close()}>返回</NavigationBarButton>}
      trailing={
        canEditDetails(item, calendarId) ? (
          <NavigationBarButton color="var(--system-red)" onPressed={() => close(ScheduleEditAction.edit)}>
            编辑
          </NavigationBarButton>
        ) : null
      }
    >
      <PlaceholderLine>{calendarFormat.formatDateAndWeekName(date)}</PlaceholderLine>
      {items.map((one) => (
        <PlaceholderLine key={one.key}>
          {one.data.title} {calendarFormat.formatRangeTime(one.startTime, one.endTime)}
        </PlaceholderLine>
      ))}
    </PlaceholderPage>
  );
}
