import { EventClient, type EventItem, logger } from 'calendar_common';
import type { CSSProperties } from 'react';
import { DoDeleteScheduleEvent, type ScheduleBloc } from '../../bloc';
import { ScreenState } from '../../toolkit';
import { showCupertinoActionSheet } from '../../toolkit/widgets/action_sheet';
import type { CalendarFormat } from '../calendar_format';

/** What every single-entry content of the details page is given, before its own occurrence. */
export interface EventDetailsWidget {
  readonly calendarFormat: CalendarFormat;
  readonly scheduleBloc: ScheduleBloc;
}

/**
 * The base of the single-entry contents of the details page: the format and the component copied
 * once, the delete confirmation and the delete call. A delete answered after the page closed still
 * reaches the views.
 */
export abstract class EventDetailsWidgetState<W extends EventDetailsWidget> extends ScreenState<W> {
  readonly calendarFormat: CalendarFormat;
  readonly scheduleBloc: ScheduleBloc;
  /** The client the page calls; tests hand in their own. */
  client = new EventClient();

  constructor(widget: W) {
    super();
    this.widget = widget;
    this.calendarFormat = widget.calendarFormat;
    this.scheduleBloc = widget.scheduleBloc;
  }

  /** "删除日程": true only for "确定删除"; "我再想想" and a tap outside the sheet give false. */
  async openConfirmDelete(textStyle: CSSProperties = {}): Promise<boolean> {
    const answer = await showCupertinoActionSheet<boolean>(this.context, {
      title: '删除日程',
      message: '即将删除该日程及重复关联日程,删除不可逆，是否确认?',
      textStyle,
      actions: [
        { label: '我再想想', value: false, isDefaultAction: true, color: '#000000' },
        // Its own red: the page's text style carries a colour that would take the sheet's red away.
        { label: '确定删除', value: true, isDestructiveAction: true, color: '#FF3B30' },
      ],
    });
    return answer === true;
  }

  /** Deletes the entry of the occurrence; the views drop it once the service has. Never fails: false. */
  async handleDoDelete(item: EventItem): Promise<boolean> {
    const eventId = item.data.eventId;
    try {
      if (eventId === undefined) throw new Error('the entry has no id');
      await this.client.delete(eventId);
    } catch (error) {
      logger.warn('delete event error with error message :', error);
      return false;
    }
    this.scheduleBloc.add(new DoDeleteScheduleEvent(item));
    return true;
  }
}
