// The base of the calendar statistics panels: the period of their ten-day cards, their answers from
// the server, the header naming the calendar, and the frame that redraws on a change of the
// calendar's colour.
import { CalendarType, DateAdapter, type MyCalendar } from 'calendar_common';
import type { ReactNode } from 'react';
import { CalendarBloc, type CalendarState, CalendarThemeColorUpdateState } from '../../../bloc';
import { currentClock, ScreenState, useBloc, useBlocListener } from '../../../toolkit';
import { CalendarColorIndicator } from '../calendar_color_indicator';
import { CalendarTypeLabel } from '../calendar_type_label';
import './calendar_details_panel.css';

/** What the details page gives every panel. */
export interface CalendarDetailsPanelWidget {
  readonly calendar: MyCalendar;
}

/** One request of a panel: started once, its answer kept; none until it arrives, nor after a failure. */
export interface PendingAnswer<T> {
  readonly future: Promise<T>;
  answer: T | undefined;
}

export abstract class CalendarDetailsPanelState extends ScreenState<CalendarDetailsPanelWidget> {
  /** The calendar as first shown: the shared object, so its name and colour are always current. */
  readonly calendar: MyCalendar;
  /** Local midnight of today: the day of the ten-day charts' last bar. */
  readonly endDate: Date;
  /** Ten calendar days before `endDate`. */
  readonly startDate: Date;
  private loaded = false;
  private readonly keptCards = new Map<
    string,
    { readonly deps: readonly unknown[]; readonly card: ReactNode }
  >();

  constructor(widget: CalendarDetailsPanelWidget) {
    super();
    this.widget = widget;
    this.calendar = widget.calendar;
    this.endDate = DateAdapter.today(currentClock().now());
    this.startDate = DateAdapter.addDays(this.endDate, -10);
  }

  /** The calendar days from `startDate` to `endDate`: ten. */
  get periodDays(): number {
    return DateAdapter.diffDays(this.startDate, this.endDate);
  }

  /** Starts the panel's requests, in the order it lists them. */
  protected abstract loadAll(): void;

  override initState(): void {
    // The state outlives a remount of the same panel (React's development checks remount each
    // one), which must not ask the server again.
    if (this.loaded) return;
    this.loaded = true;
    this.loadAll();
  }

  /** Starts a request; its answer redraws the panel while it is shown. A failure stays unseen. */
  protected pending<T>(request: () => Promise<T>): PendingAnswer<T> {
    const pending: PendingAnswer<T> = { future: request(), answer: undefined };
    pending.future.then(
      (answer) => this.setState(() => (pending.answer = answer)),
      () => {},
    );
    return pending;
  }

  /**
   * The card `build` draws, the same element again while `deps` are the same: React passes over an
   * element it was given before, so an answer draws again only the cards that show it.
   */
  protected keptCard(name: string, deps: readonly unknown[], build: () => ReactNode): ReactNode {
    const kept = this.keptCards.get(name);
    if (kept && kept.deps.length === deps.length && kept.deps.every((d, i) => Object.is(d, deps[i])))
      return kept.card;
    const card = build();
    this.keptCards.set(name, { deps, card });
    return card;
  }

  /**
   * The header naming the calendar, drawn again only when what it shows of the calendar (its name,
   * colour, type or description) changed since.
   */
  header(layout?: { readonly labelWidth?: number; readonly gapAfter?: number }): ReactNode {
    const { name, color, calendar } = this.calendar;
    return this.keptCard('header', [name, color, calendar.type, calendar.description], () => (
      <CalendarDetailsHeader calendar={this.calendar} {...layout} />
    ));
  }

  onCalendarStateChanged(state: CalendarState): void {
    if (state instanceof CalendarThemeColorUpdateState) this.onCalendarThemeColorChanged(state);
  }

  onCalendarThemeColorChanged(state: CalendarThemeColorUpdateState): void {
    if (state.calendar.calendar.id === this.calendar.calendar.id) this.setState();
  }
}

/**
 * The panel's column (the header, then the cards with 32 px after each), under the listener that hands `CalendarBloc`'s states to the panel's state. */
export function CalendarDetailsPanel({
  state,
  children,
}: {
  state: CalendarDetailsPanelState;
  children: ReactNode;
}) {
  useBlocListener(useBloc(CalendarBloc), (s) => state.onCalendarStateChanged(s));
  return <div className="calendar-details-panel">{children}</div>;
}

/**
 * The calendar's colour and name, its type's badge (in a box `labelWidth` wide) and its
 * description, or "暂无任何描述信息" in grey without one; then `gapAfter` px of space.
 */
export function CalendarDetailsHeader({
  calendar,
  labelWidth = 64,
  gapAfter = 24,
}: {
  calendar: MyCalendar;
  labelWidth?: number;
  gapAfter?: number;
}) {
  const description = calendar.calendar.description;
  return (
    <div className="calendar-details-header" style={{ marginBottom: gapAfter }}>
      <div className="calendar-details-header__title">
        <div className="calendar-details-header__color">
          <CalendarColorIndicator color={calendar.color} />
        </div>
        <div className="calendar-details-header__name text-style">{calendar.name}</div>
      </div>
      <div className="calendar-details-header__type" style={{ width: labelWidth }}>
        <CalendarTypeLabel text={CalendarType.label(calendar.calendar.type)} />
      </div>
      {description ? (
        <div className="calendar-details-header__description">{description}</div>
      ) : (
        <div className="calendar-details-header__description calendar-details-header__description--none">
          暂无任何描述信息
        </div>
      )}
    </div>
  );
}

/** A card's row of figures: 72 px high, cells of equal width. */
export function StatisFiguresRow({ children }: { children: ReactNode }) {
  return <div className="statis-figures-row">{children}</div>;
}
