import { DateAdapter } from 'calendar_common';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { ScreenState, useScreenState } from '../../toolkit';
import { PageController, VerticalPageView } from '../../toolkit/widgets/vertical_page_view';
import { getOffsetDateByMonth, getOffsetPageByMonth } from '../../utils/date_page_utils';
import { MonthDateBody } from './month_date_body';
import '../components.css';

export interface DatePickerBodyWidget {
  /** Starts selected; its month shows first. */
  readonly initialDate: Date;
  /** Called on every tap of a day with that day (a local midnight). */
  readonly onSelected: (date: Date) => void;
}

/** Month pages from January 1900; the pager holds as many as a calendar could want. */
export const monthPageCount = 12 * 1100;

export class _DatePickerBodyState extends ScreenState<DatePickerBodyWidget> {
  selectDate: Date;
  /** The first day of the month whose page shows (the initial date itself until the first page change). */
  activeDate: Date;
  /** Starts on the month of the initial date and keeps its page when the picker is drawn again. */
  readonly monthPageController: PageController;

  constructor(widget: DatePickerBodyWidget) {
    super();
    this.widget = widget;
    this.selectDate = widget.initialDate;
    this.activeDate = widget.initialDate;
    this.monthPageController = new PageController(getOffsetPageByMonth(widget.initialDate));
  }

  /** The pager came to rest on page `page`: the header shows its month. */
  readonly onPageChanged = (page: number): void => {
    this.setState(() => (this.activeDate = getOffsetDateByMonth(page)));
  };

  /** To the month before the one showing; a swipe under way counts from the page it started on. */
  readonly handleSubstractMonth = (): void => {
    const current = Math.floor(this.monthPageController.page);
    if (current > 0) this.monthPageController.jumpToPage(current - 1);
  };

  readonly handleForwardMonth = (): void => {
    this.monthPageController.jumpToPage(Math.floor(this.monthPageController.page) + 1);
  };

  /** Kept without drawing the picker again (the tapped page draws itself), then reported. */
  readonly handleDatePickerSelected = (date: Date): void => {
    this.selectDate = date;
    this.widget.onSelected(date);
  };

  readonly onYearClicked = (): void => {};

  readonly onMonthClicked = (): void => {};

  build() {
    const active = this.activeDate;
    return (
      <div className="date-picker-body" data-control="DatePickerBody">
        <div className="date-picker-body__header">
          <button
            type="button"
            className="tk-plain-button date-picker-body__title nav-title-style"
            onClick={this.onYearClicked}
          >
            {`${active.getFullYear()} 年`}
          </button>
          <button
            type="button"
            className="tk-plain-button date-picker-body__title nav-title-style"
            onClick={this.onMonthClicked}
          >
            {`${active.getMonth() + 1}月`}
          </button>
          <span className="date-picker-body__spacer" />
          <button
            type="button"
            className="tk-plain-button date-picker-body__chevron"
            aria-label="上个月"
            onClick={this.handleSubstractMonth}
          >
            <ChevronLeft size={22} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="tk-plain-button date-picker-body__chevron"
            aria-label="下个月"
            onClick={this.handleForwardMonth}
          >
            <ChevronRight size={22} aria-hidden="true" />
          </button>
        </div>
        <div className="date-picker-body__weekdays">
          {DateAdapter.shortWeekNames.map((name) => (
            <span key={name} className="date-picker-body__weekday">
              <span className="date-picker-body__weekday-box text-style">{name}</span>
            </span>
          ))}
        </div>
        <VerticalPageView
          controller={this.monthPageController}
          pageCount={monthPageCount}
          onPageChanged={this.onPageChanged}
          renderPage={(page) => (
            <MonthDateBody
              selectedDate={this.selectDate}
              flag={false}
              activeDate={getOffsetDateByMonth(page)}
              onSelected={this.handleDatePickerSelected}
            />
          )}
        />
      </div>
    );
  }
}

/**
 * The inline month picker: a header with the shown month and two chevrons, the weekday row, and an
 * endless vertical pager of month pages (page 0 is January 1900). Every tapped day is reported at
 * once; the picker stays.
 */
export function DatePickerBody(widget: DatePickerBodyWidget) {
  return useScreenState(() => new _DatePickerBodyState(widget), widget).build();
}
