import { DateAdapter } from 'calendar_common';
import { useEffect, useMemo, useRef } from 'react';
import { WeeknameLabelGroup } from '../../components/weekname_label_group';
import { itemLeft, usePagerTrack, usePagerWindow } from '../../toolkit/pager';
import { useScheduleView } from '../view_base/use_schedule_view';
import { itemHeightOf, monthCaptionHeight, weekBarCssProperties, weekdayHeaderHeight } from './week_geometry';
import { _WeekGroupContentState, type WeekGroupContentWidget } from './week_group_content_state';
import { bindWeekListGestures } from './week_list_gestures';
import { WeekRowGrid, type WeekRowHost } from './week_row_grid';
import type { _WeekRowGridState } from './week_row_grid_state';
import './week.css';

/** Rows drawn above and below the visible ones. */
const overscanRows = 2;

/**
 * The week view's list: the caption of the month looked at, the weekday names, and an endless
 * list of week rows of one height, of which only those in view (and a few around them) exist.
 */
export function WeekGroupContent(props: WeekGroupContentWidget) {
  const state = useScheduleView(() => new _WeekGroupContentState(), props);
  const area = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, _WeekRowGridState>()).current;
  const model = state.weekGridController;
  const listHeight = Math.max(0, props.viewHeight - monthCaptionHeight - weekdayHeaderHeight);
  // While the list moves, the rows drawn stay as long as they hold the visible ones (a drag within
  // the buffer commits nothing); those a fling needs beyond them come as it brings them, and the
  // rest of the buffer follows in idle time once the list rests, a row at a time.
  const window = usePagerWindow(model, overscanRows, listHeight, { ahead: true });
  const track = usePagerTrack(model, window, 'vertical');
  state.contentOrigin = () => {
    const box = area.current?.getBoundingClientRect();
    return { x: box?.left ?? 0, y: box?.top ?? 0 };
  };

  useEffect(() => state.loadWeeks(window.first, window.last), [state, window]);
  useEffect(() => {
    const element = area.current;
    return element ? bindWeekListGestures(element, state, rows) : undefined;
  }, [state, rows]);

  const width = state.clientWidth;
  const frames = props.frames;
  const host = useMemo<WeekRowHost>(
    () => ({
      width,
      frames,
      register: (page, row) => {
        rows.set(page, row);
        return () => {
          if (rows.get(page) === row) rows.delete(page);
        };
      },
      onSchedulePressStart: state.onSchedulePressStart,
      onSchedulePressMoveUpdate: state.onSchedulePressMoveUpdate,
      onSchedulePressUp: state.onSchedulePressUp,
      onSchedulePressCancel: state.onSchedulePressCancel,
      onWeekDateTap: state.handleWeekDateTap,
    }),
    [state, rows, width, frames],
  );

  const drawn = [];
  for (let page = window.first; page <= window.last; page++) {
    drawn.push(
      <WeekRowGrid
        key={page}
        page={page}
        daysOfWeek={state.daysOfWeek}
        rowHeight={state.weekRowHeight}
        activeMonth={state.activeMonth}
        enabledSummaryExtension={state.enabledWeekSummary}
        top={itemLeft(window, page)}
        host={host}
      />,
    );
  }
  return (
    <div className="week-group" data-active-month={DateAdapter.monthDisplayName(state.activeMonth)}>
      {/* The month of the list's top row: a week that ends in the next month counts for that one. */}
      <div className="week-group__caption">{DateAdapter.monthDisplayName(state.activeMonth)}</div>
      <div className="week-group__header">
        <WeeknameLabelGroup count={state.daysOfWeek === 5 ? 5 : 7} />
      </div>
      <div
        ref={area}
        className="week-group__list"
        data-week-list=""
        style={weekBarCssProperties(width / state.daysOfWeek, itemHeightOf(state.weekRowHeight))}
      >
        <div ref={track} className="week-group__track">
          {drawn}
        </div>
      </div>
    </div>
  );
}
