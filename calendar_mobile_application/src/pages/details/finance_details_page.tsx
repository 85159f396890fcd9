import { type EventItem, EventType, resolveFinanceStateItem } from 'calendar_common';
import type { CSSProperties } from 'react';
import { CardPanel } from '../../components/card_panel_layout';
import { useRouteCloser, useScreenState } from '../../toolkit';
import { showCupertinoSnackBar } from '../snackbar';
import { DetailsCalendarSection } from './details_calendar_section';
import { type EventDetailsWidget, EventDetailsWidgetState } from './event_details_widget';
import { mayWriteCalendar } from './write_rights';
import './finance_details_page.css';

export interface FinanceDetailsPageWidget extends EventDetailsWidget {
  readonly item: EventItem;
}

/** The theme's navigation-title style, for the delete sheet. */
const navTitleStyle: CSSProperties = {
  fontSize: 'var(--nav-title-size)',
  fontWeight: 'var(--nav-title-weight)',
  color: 'var(--nav-title-color)',
};

/**
 * One income or expense record: its category, amount, time and date, and, where the user may write
 * to its calendar, the delete after a confirmation. A delete answered after the page has closed
 * still reaches the views; the page itself is touched only while it is shown.
 */
export class _FinanceDetailsPageState extends EventDetailsWidgetState<FinanceDetailsPageWidget> {
  readonly item: EventItem;
  /** Closes the details page the content is drawn in. */
  close: () => void = () => undefined;

  constructor(widget: FinanceDetailsPageWidget) {
    super(widget);
    this.item = widget.item;
  }

  private toast(text: string): void {
    if (this.mounted) showCupertinoSnackBar(this.context, text);
  }

  /** "删除该支出": after the confirmation the record goes and the page closes. */
  readonly handleDelete = async (): Promise<void> => {
    if (!(await this.openConfirmDelete(navTitleStyle))) return;
    if (!(await this.handleDoDelete(this.item))) {
      this.toast('删除支出失败!');
      return;
    }
    this.toast('已删除支出信息');
    if (this.mounted) this.close();
  };

  build() {
    const { item, calendarFormat: format } = this;
    const entry = item.data;
    const typeLabel = EventType.label(entry.type);
    const category = resolveFinanceStateItem(entry.type, entry.rawType);
    return (
      <div className="finance-details" data-page="FinanceDetailsPage">
        <div className="finance-details__type">{typeLabel}</div>
        <CardPanel>
          <div className="finance-details__category">
            <span className="finance-details__emoji">{category.emoji}</span>
            <span className="finance-details__label">{category.label}</span>
          </div>
          <div className="finance-details__amount-block">
            <span className="nav-title-style">金额</span>
            <span className="finance-details__amount">
              <span className="finance-details__currency">¥</span>
              <span className="finance-details__value">{entry.rawValue ?? ''}</span>
            </span>
          </div>
          <div className="finance-details__row nav-title-style">
            <span className="finance-details__row-label">时间</span>
            <span>{format.formatTime(item.startTime)}</span>
          </div>
          <div className="finance-details__row nav-title-style">
            <span className="finance-details__row-label">日期</span>
            <span>{format.formatDateAndWeekName(item.startTime)}</span>
          </div>
        </CardPanel>
        <div className="finance-details__section">
          <DetailsCalendarSection
            calendarId={entry.calendarId}
            typeLabel={typeLabel}
            labelClassName="nav-title-style"
          />
        </div>
        {mayWriteCalendar(entry.calendarId) ? (
          <button
            type="button"
            className="details-delete action-text-style"
            onClick={() => void this.handleDelete()}
          >
            删除该支出
          </button>
        ) : null}
      </div>
    );
  }
}

export function FinanceDetailsPage(widget: FinanceDetailsPageWidget) {
  const state = useScreenState(() => new _FinanceDetailsPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
