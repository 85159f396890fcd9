import { DateAdapter, SelectionModel } from 'calendar_common';
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  CupertinoListSection,
  CupertinoNavigationBar,
  NavigationBarButton,
  ScreenState,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import './custom_repeat_pages.css';

/** The arguments of the two custom-days routes: the entry's current custom repeat days. */
export class CustomRepeatRouteArgs {
  constructor(readonly days: readonly number[] | undefined) {}
}

/** What both pages close with on "完成": the picked days, each once, in ascending order. */
export class CustomRepeatRouteResult {
  constructor(readonly days: number[]) {}
}

export interface CustomDaysPageWidget {
  readonly days?: readonly number[] | undefined;
}

/**
 * The state both day pickers share: a multiple-choice selection of the days 1 to `lastDay`, and
 * the bar that closes the page with it ("完成") or without a value ("取消").
 */
abstract class _CustomDaysPageState extends ScreenState<CustomDaysPageWidget> {
  readonly selection: SelectionModel<number>;
  close: (result?: CustomRepeatRouteResult) => void = () => undefined;

  constructor(widget: CustomDaysPageWidget, lastDay: number) {
    super();
    this.widget = widget;
    // A day the page does not offer (the server may send one) could never be unticked here, so it
    // is left out rather than kept out of sight.
    const offered = (widget.days ?? []).filter((d) => Number.isInteger(d) && d >= 1 && d <= lastDay);
    this.selection = new SelectionModel<number>(true, offered);
  }

  readonly onClickChangeCustomDays = (day: number): void => {
    this.setState(() => this.selection.toggle(day));
  };

  /** "完成": sorted, so that the form's row reads "每周 (一,三) 重复" whatever order they were ticked in. */
  readonly handleChangeCustomDays = (): void => {
    this.close(new CustomRepeatRouteResult(this.selection.values.sort((a, b) => a - b)));
  };

  protected buildPage(name: string, title: string, body: ReactNode) {
    return (
      <div className="custom-days-page" data-page={name}>
        <CupertinoNavigationBar
          leading={<NavigationBarButton onPressed={() => this.close()}>取消</NavigationBarButton>}
          middle={title}
          trailing={<NavigationBarButton onPressed={this.handleChangeCustomDays}>完成</NavigationBarButton>}
        />
        <div className="custom-days-page__scroll">{body}</div>
      </div>
    );
  }
}

export class _CustomWeekdaysPageState extends _CustomDaysPageState {
  constructor(widget: CustomDaysPageWidget) {
    super(widget, 7);
  }

  build() {
    return this.buildPage(
      'CustomWeekdaysPage',
      '星期选择',
      <CupertinoListSection>
        {DateAdapter.longWeekNames.map((name, i) => {
          const day = i + 1;
          const selected = this.selection.isSelected(day);
          return (
            <button
              key={day}
              type="button"
              className="tk-list-tile custom-days-page__weekday"
              aria-pressed={selected}
              onClick={() => this.onClickChangeCustomDays(day)}
            >
              <span className="custom-days-page__weekday-name">{name}</span>
              {selected ? (
                <Check size={24} aria-hidden="true" className="custom-days-page__check" />
              ) : (
                <span className="custom-days-page__no-check" />
              )}
            </button>
          );
        })}
      </CupertinoListSection>,
    );
  }
}

const gridRows = [0, 1, 2, 3, 4] as const;
const gridColumns = [0, 1, 2, 3, 4, 5, 6] as const;

export class _CustomMonthdayPickerPageState extends _CustomDaysPageState {
  constructor(widget: CustomDaysPageWidget) {
    super(widget, 31);
  }

  build() {
    return this.buildPage(
      'CustomMonthdayPickerPage',
      '日期选择',
      <div className="custom-days-page__grid">
        {gridRows.map((r) => (
          <div key={r} className="custom-days-page__grid-row">
            {gridColumns.map((c) => {
              const day = r * 7 + c + 1;
              if (day > 31) return <span key={day} className="custom-days-page__day-space" />;
              const selected = this.selection.isSelected(day);
              return (
                <button
                  key={day}
                  type="button"
                  className={`custom-days-page__day${selected ? ' custom-days-page__day--selected' : ''}`}
                  aria-pressed={selected}
                  onClick={() => this.onClickChangeCustomDays(day)}
                >
                  {day}
                </button>
              );
            })}
          </div>
        ))}
      </div>,
    );
  }
}

/** The page of "/customWeekdays": the weekdays of a custom weekly repeat, Monday first. */
export function CustomWeekdaysPage(widget: CustomDaysPageWidget) {
  const state = useScreenState(() => new _CustomWeekdaysPageState(widget), widget);
  state.close = useRouteCloser<CustomRepeatRouteResult>();
  return state.build();
}

/** The page of "/customMonthdays": the days 1 to 31 of a custom monthly repeat. */
export function CustomMonthdayPickerPage(widget: CustomDaysPageWidget) {
  const state = useScreenState(() => new _CustomMonthdayPickerPageState(widget), widget);
  state.close = useRouteCloser<CustomRepeatRouteResult>();
  return state.build();
}
