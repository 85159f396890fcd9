import {
  DateAdapter,
  EventClient,
  type EventItem,
  type EventType,
  type FinanceStateItem,
  LunarDate,
  logger,
  resolveFinanceStateItem,
} from 'calendar_common';
import { DoDeleteScheduleEvent, ScheduleBloc } from '../../bloc';
import { CupertinoListSection, ScreenState, useBloc, useScreenState } from '../../toolkit';
import { type SwipeAction, SwipeActionGroup, SwipeActionRow } from '../../toolkit/widgets/swipe_action_row';
import type { CalendarFormat } from '../calendar_format';
import { formatCents, toCents } from '../event/finance_amounts';
import { showCupertinoSnackBar } from '../snackbar';
import { removeRecordsOf } from './day_records';
import { DetailsCalendarSection } from './details_calendar_section';
import { mayWriteCalendar } from './write_rights';
import './date_finance_details_page.css';

export interface DateFinanceDetailsPageWidget {
  /** The day. */
  readonly date: Date;
  readonly calendarFormat: CalendarFormat;
  /** The day's records; the page takes deleted ones out of this very list. */
  readonly eventItems: EventItem[];
  /** The calendar of the tapped tile, named by the calendar rows once no record is left. */
  readonly calendarId: string;
}

/** "¥ " and the amount rounded to cents, with two decimals. */
const money = (amount: number) => `¥ ${formatCents(toCents(amount), 2)}`;

const sumOf = (items: readonly EventItem[]) =>
  formatCents(
    items.reduce((cents, item) => cents + toCents(item.data.toDoubleValue()), 0),
    2,
  );

/**
 * All finance records of one day of one finance calendar: the day's income and expense totals and
 * the two lists, each record deleted by a swipe without a confirmation where the user may write to
 * its calendar. A delete answered after the page has closed still reaches the views.
 */
export class _DateFinanceDetailsPageState extends ScreenState<DateFinanceDetailsPageWidget> {
  readonly date: Date;
  readonly eventItems: EventItem[];
  readonly scheduleBloc: ScheduleBloc;
  /** The client the page calls; tests hand in their own. */
  client = new EventClient();
  /** Entries whose delete is on its way: a second swipe of one of them sends nothing. */
  private readonly deleting = new Set<string>();

  constructor(widget: DateFinanceDetailsPageWidget, scheduleBloc: ScheduleBloc) {
    super();
    this.widget = widget;
    this.date = widget.date;
    this.eventItems = widget.eventItems;
    this.scheduleBloc = scheduleBloc;
  }

  get incomeItems(): EventItem[] {
    return this.eventItems.filter((item) => item.data.type === 'income');
  }

  get expensesItems(): EventItem[] {
    return this.eventItems.filter((item) => item.data.type === 'expenses');
  }

  private toast(text: string): void {
    if (this.mounted) showCupertinoSnackBar(this.context, text);
  }

  /** Deletes the record's entry; on success the record leaves the lists and the views drop it. */
  async deleteRecord(item: EventItem): Promise<void> {
    const eventId = item.data.eventId;
    if (eventId !== undefined && this.deleting.has(eventId)) return;
    try {
      if (eventId === undefined) throw new Error('the entry has no id');
      this.deleting.add(eventId);
      await this.client.delete(eventId);
    } catch (error) {
      logger.warn('delete finance event error ,', error);
      this.toast('删除支出失败');
      return;
    } finally {
      if (eventId !== undefined) this.deleting.delete(eventId);
    }
    this.toast('已删除支出事件');
    if (this.mounted) this.setState(() => removeRecordsOf(this.eventItems, eventId));
    this.scheduleBloc.add(new DoDeleteScheduleEvent(item));
  }

  /** The records of one list as its rows, numbered from 1; the empty-state row when there is none. */
  private buildList(title: string, titleClass: string, items: readonly EventItem[], emptyText: string) {
    return (
      <div className="date-finance__list">
        <div className={titleClass}>{title}</div>
        <CupertinoListSection>
          {items.length === 0 ? (
            <div className="tk-list-tile date-finance__empty">{emptyText}</div>
          ) : (
            items.map((item, index) => (
              <_FinanceCupertinoListTile
                key={item.key}
                index={index + 1}
                type={item.data.type}
                category={resolveFinanceStateItem(item.data.type, item.data.rawType)}
                amount={item.data.toDoubleValue()}
                onDelete={
                  mayWriteCalendar(item.data.calendarId) ? () => void this.deleteRecord(item) : undefined
                }
              />
            ))
          )}
        </CupertinoListSection>
      </div>
    );
  }

  build() {
    const { date } = this;
    const format = this.widget.calendarFormat;
    const income = this.incomeItems;
    const expenses = this.expensesItems;
    const lunar = LunarDate.tryOf(date);
    const calendarId = this.eventItems[0]?.data.calendarId ?? this.widget.calendarId;
    return (
      <div className="date-finance nav-title-style" data-page="DateFinanceDetailsPage">
        <div className="date-finance__summary">
          <div className="date-finance__day">
            <span className="date-finance__heading">收支摘要</span>
            <span className="details-chip date-finance__chip">财务</span>
            <span className="date-finance__date">{format.formatDate(date)}</span>
            <span className="date-finance__weekday">
              {DateAdapter.weekDisplayName(date)}
              {lunar === null ? '' : ` (${lunar.toChinaDay()})`}
            </span>
          </div>
          <div className="date-finance__total date-finance__total--income">
            <span className="date-finance__sum" data-total="income">
              ¥ {sumOf(income)}
            </span>
            <span className="date-finance__kind">收入</span>
          </div>
          <div className="date-finance__total date-finance__total--expenses">
            <span className="date-finance__sum" data-total="expenses">
              ¥ {sumOf(expenses)}
            </span>
            <span className="date-finance__kind">支出</span>
          </div>
        </div>
        <div className="date-finance__lists">
          <SwipeActionGroup>
            {this.buildList('收入明细', 'date-finance__list-title', income, '该天没有任何收入明细')}
            {this.buildList(
              '支出明细',
              'date-finance__list-title date-finance__list-title--expenses',
              expenses,
              '该天没有任何支出明细',
            )}
          </SwipeActionGroup>
        </div>
        <div className="date-finance__section">
          <DetailsCalendarSection calendarId={calendarId} typeLabel="财务" labelClassName="nav-title-style" />
        </div>
      </div>
    );
  }
}

interface FinanceCupertinoListTileProps {
  /** The position in its list, from 1. */
  readonly index: number;
  readonly type: EventType;
  readonly category: FinanceStateItem;
  readonly amount: number;
  /** Deletes the record; none where the user may not write to its calendar (nothing to swipe). */
  readonly onDelete: (() => void) | undefined;
}

/**
 * One record of a day's list: its number, then a row that swipes towards the start edge to reveal
 * "删除" and "编辑" (which only closes the row).
 */
function _FinanceCupertinoListTile({
  index,
  type,
  category,
  amount,
  onDelete,
}: FinanceCupertinoListTileProps) {
  const actions: SwipeAction[] =
    onDelete === undefined
      ? []
      : [
          { label: '删除', backgroundColor: 'var(--system-red)', onPressed: onDelete },
          { label: '编辑', backgroundColor: '#ffcc00' },
        ];
  return (
    <div className="tk-list-tile date-finance__tile" data-type={type}>
      <span className="date-finance__number">{index}.</span>
      <div className="date-finance__body">
        <SwipeActionRow actions={actions} extentRatio={0.4}>
          <div className="date-finance__row">
            <span className="date-finance__emoji">{category.emoji}</span>
            <span className="date-finance__label">{category.label}</span>
            <span className="date-finance__amount">{money(amount)}</span>
          </div>
        </SwipeActionRow>
      </div>
    </div>
  );
}

export function DateFinanceDetailsPage(widget: DateFinanceDetailsPageWidget) {
  const scheduleBloc = useBloc(ScheduleBloc);
  const state = useScreenState(() => new _DateFinanceDetailsPageState(widget, scheduleBloc), widget);
  return state.build();
}
