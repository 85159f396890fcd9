import { DateAdapter, EventDataSource, type EventItem } from 'calendar_common';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WeeknameLabelGroup } from '../../components/weekname_label_group';
import { bindPointerArena, PointerArena } from '../../toolkit/gestures';
import {
  itemLeft,
  pagerDragHandlers,
  pagerWindowAt,
  timerFrameScheduler,
  trackWidth,
  usePagerTrack,
  usePagerWindow,
} from '../../toolkit/pager';
import type { EventTapDetails } from '../event_listener';
import { useScheduleView } from '../view_base/use_schedule_view';
import { TimeDateSelection } from './time_date_selection';
import { TimeGridColumns, TimeGridColumnsContext } from './time_grid_columns';
import { TimeGridContentHeader, TimeGridContentHours } from './time_grid_content';
import { dateHeaderHeight, labelColumnWidth } from './time_grid_create_gesture';
import { _TimeGridLayoutState, dayOfPage, type TimeGridLayoutWidget } from './time_grid_layout_state';
import { TimeZoneLabelGrid } from './time_zone_label_grid';
import './time_grid.css';

/** What a finger landed on in the day area. */
type GridTarget =
  | { readonly kind: 'timed'; readonly item: EventItem }
  | { readonly kind: 'allDay'; readonly details: EventTapDetails }
  | { readonly kind: 'empty' };

const empty: GridTarget = { kind: 'empty' };

/** Columns on either side of the visible ones whose months are asked for with theirs. */
const loadBuffer = 1;

/** One Date per day page, so that a column's inputs stay the same objects from one render to the next. */
function usePageDates(): (page: number) => Date {
  const [dates] = useState(() => new Map<number, Date>());
  return (page) => {
    let date = dates.get(page);
    if (date === undefined) {
      if (dates.size > 400) dates.clear();
      date = dayOfPage(page);
      dates.set(page, date);
    }
    return date;
  };
}

/** The gestures of the day area: taps on tiles, the create by long press, the pager, the pinch. */
function useGridGestures(
  state: _TimeGridLayoutState,
  area: HTMLElement | null,
  columns: TimeGridColumns,
): void {
  useEffect(() => {
    if (area === null) return;
    const pager = state.dateViewScrollController;
    let creating = false;
    const arena = new PointerArena<GridTarget>({
      tapsOf: (t) => (t.kind === 'timed' ? 'double' : 'tap'),
      onTap: (t) => {
        if (t.kind === 'timed') state.onItemTap(t.item);
        else if (t.kind === 'allDay') state.onAllDayEventTap(t.details);
        else state.onAreaTap();
      },
      onDoubleTap: (t) => {
        if (t.kind === 'timed') state.onItemDoubleTap(t.item);
      },
      // A long press on a tile is the tile's, and starts nothing.
      longPressOn: () => true,
      onLongPressStart: (t, point) => {
        if (t.kind !== 'empty') return;
        creating = true;
        state.onCreateStart(point);
      },
      onLongPressMove: (point) => {
        if (creating) state.onCreateMoveUpdate(point);
      },
      onLongPressEnd: () => {
        if (!creating) return;
        creating = false;
        state.onCreateComplete();
      },
      onLongPressCancel: () => {
        if (!creating) return;
        creating = false;
        state.onCreateCancel();
      },
      horizontalDrag: true,
      ...pagerDragHandlers(pager),
      pinch: true,
      onPinchStart: (focal) => state.onScaleStart(focal),
      onPinchUpdate: (scale) => state.onScaleUpdate(scale),
      onPinchEnd: () => state.onScaleEnd(),
    });
    return bindPointerArena(area, arena, (event): GridTarget => {
      const el = (event.target as Element | null)?.closest?.('[data-tile-key],[data-allday-key]');
      if (el == null) return empty;
      const day = Number(el.getAttribute('data-day'));
      const timedKey = el.getAttribute('data-tile-key');
      if (timedKey !== null) {
        const item = columns.timedTile(day, timedKey);
        return item === undefined ? empty : { kind: 'timed', item };
      }
      const details = columns.allDayTile(day, el.getAttribute('data-allday-key') as string);
      return details === undefined ? empty : { kind: 'allDay', details };
    });
  }, [state, area, columns]);
}

/**
 * The frame of the time grid: the weekday names and the date strip above; below, the label column
 * and the day columns. The hour labels and every day column lie in one native vertical scroller;
 * the date headers and all-day strips lie in a layer above it. Both move sideways with the one
 * pager, by a transform written outside React; React draws again only when the set of columns
 * changes.
 */
export function TimeGridLayout(props: TimeGridLayoutWidget) {
  // The pager's flings play on the compositor: its offset is kept by a timer, not by frames.
  const state = useScheduleView(() => new _TimeGridLayoutState(timerFrameScheduler), props);
  const [columns] = useState(() => new TimeGridColumns());
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const dateOf = usePageDates();
  const pager = state.dateViewScrollController;
  const dayAreaWidth = state.clientWidth - labelColumnWidth;
  // The first frame draws the visible columns alone; a page of neighbours on either side comes once
  // it is painted, ahead of the swipes: one that turns a page commits nothing until it rests.
  const window = usePagerWindow(pager, state.daysOfView, dayAreaWidth, { firstBuffer: 0, ahead: true });
  const overlayTrack = usePagerTrack(pager, window, 'horizontal', 'scroll');
  const hoursTrack = usePagerTrack(pager, window, 'horizontal', 'scroll');
  const group = state.timeGroupControllers;

  state.measures = {
    areaOrigin: () => {
      const r = area?.getBoundingClientRect();
      return { x: (r?.left ?? 0) + labelColumnWidth, y: r?.top ?? 0 };
    },
    hoursTop: () => scroller.current?.getBoundingClientRect().top ?? 0,
  };

  useGridGestures(state, area, columns);

  // The scroller holds the common vertical offset, opening at the start hour.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    group.attach(element);
    return () => group.detach();
  }, [group]);

  // The rows took a new height: the pinched time goes back under the fingers.
  useLayoutEffect(() => {
    state.flushPendingScroll();
  });

  // The height of the columns area, for the bottom markers and the auto-scroll bands: told by the
  // observer once the first frame is laid out (the markers below wait for it), never read in the
  // commit, where it would lay out the page and render the grid a second time before the frame.
  useEffect(() => {
    if (area === null) return;
    const take = (height: number) => {
      if (height !== state.clientHeight) state.setState(() => (state.clientHeight = height));
    };
    if (typeof ResizeObserver === 'undefined') {
      take(area.clientHeight);
      return;
    }
    // Read in the observer's callback, which runs after the layout: it costs nothing there.
    const observer = new ResizeObserver(() => take(area.clientHeight));
    observer.observe(area);
    return () => observer.disconnect();
  }, [area, state]);

  // The months of the visible columns and the next one on either side (drawn or not yet) are asked
  // for as the grid comes to show them; a fling or a timed move asks for where it comes to rest,
  // not for every month it passes. The columns drawn further ahead get theirs as they come near.
  const asked = pagerWindowAt(pager, loadBuffer, window);
  useEffect(() => {
    const moving = pager.activity;
    if (moving === 'ballistic' || moving === 'animate') return;
    void EventDataSource.instance.load(dayOfPage(asked.first), dayOfPage(asked.last), []);
  }, [pager, asked.first, asked.last]);

  const band = state.allDayClientHeight + dateHeaderHeight;
  const w = state.dayColumnWidth;
  const pages: number[] = [];
  for (let p = window.first; p <= window.last; p++) pages.push(p);
  const item = (p: number) => ({
    key: `${state.dateListKey}:${p}`,
    style: { left: itemLeft(window, p), width: w },
  });

  return (
    <TimeGridColumnsContext.Provider value={columns}>
      <div className="time-grid-layout">
        <div className="time-grid-layout__header">
          <WeeknameLabelGroup count={7} />
          <TimeDateSelection
            stripWidth={state.clientWidth}
            monday={DateAdapter.firstDateOfWeek(DateAdapter.createDate(state.startDate))}
            selectStartDate={state.startDate}
            selectEndDate={state.endDate}
            today={state.nowTime}
            onSelectedRangeChanged={state.handleSelectDateChanged}
          />
        </div>
        <div className="time-grid-layout__columns" ref={setArea}>
          <div className="time-grid-layout__scroller" ref={scroller} style={{ top: band }}>
            <div className="time-grid-layout__content" style={{ height: state.rowHeight * 24 }}>
              <div
                className="time-grid-layout__lines"
                style={{
                  top: state.rowHeight,
                  height: state.rowHeight * 23,
                  backgroundSize: `100% ${state.rowHeight}px`,
                }}
              />
              <TimeZoneLabelGrid rowHeight={state.rowHeight} nowTime={state.nowTime} />
              <div className="time-grid-layout__hours pager-viewport">
                <div className="pager-track" ref={hoursTrack} style={{ width: trackWidth(window) }}>
                  {pages.map((p) => {
                    const { key, style } = item(p);
                    return (
                      <div key={key} className="pager-item" style={style}>
                        <TimeGridContentHours
                          date={dateOf(p)}
                          rowHeight={state.rowHeight}
                          nowTime={state.nowTime}
                          itemSelection={state.itemSelection}
                          columnWidth={w}
                        />
                      </div>
                    );
                  })}
                </div>
              </div>
            </div>
          </div>
          <div className="time-grid-layout__caption" style={{ height: band }}>
            全天
          </div>
          <div className="time-grid-layout__overlay pager-viewport">
            <div className="pager-track" ref={overlayTrack} style={{ width: trackWidth(window) }}>
              {pages.map((p) => {
                const { key, style } = item(p);
                return (
                  <div key={key} className="pager-item" style={style}>
                    <TimeGridContentHeader
                      date={dateOf(p)}
                      nowTime={state.nowTime}
                      allDayClientHeight={state.allDayClientHeight}
                      timeGridHeight={Math.max(0, state.clientHeight - band)}
                      scrollGroup={group}
                      timeGridAdapter={state.timeGridAdapter}
                      onAllDayRowsChanged={state.handleAllDayGridRowsChanged}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </TimeGridColumnsContext.Provider>
  );
}
