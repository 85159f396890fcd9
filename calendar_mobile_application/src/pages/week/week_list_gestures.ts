// The touches of the week list, all on one surface: the list scrolls up and down, a row's summary
// pager swipes sideways, a pinch changes the row height, taps open a date or a bar's details, and
// a long press creates an entry on empty space or moves a movable bar.
import type { EventItem } from 'calendar_common';
import { ScheduleCreateCancelEvent } from '../../bloc';
import {
  type ArenaHandlers,
  bindPointerArena,
  type GestureClock,
  type Point,
  PointerArena,
} from '../../toolkit/gestures';
import { type PagerModel, pagerDragHandlers, verticalPagerDragHandlers } from '../../toolkit/pager';
import type { _WeekGroupContentState } from './week_group_content_state';
import type { _WeekRowGridState, PlacedWeekBar } from './week_row_grid_state';

/** What the first finger landed on. */
export type WeekTouchTarget =
  | { readonly kind: 'bar'; readonly row: _WeekRowGridState; readonly bar: PlacedWeekBar }
  | {
      readonly kind: 'date';
      readonly row: _WeekRowGridState;
      readonly date: Date;
      readonly label: Element;
    }
  | { readonly kind: 'summary'; readonly row: _WeekRowGridState }
  | { readonly kind: 'area' };

/** Finds the target of a touch from the element it landed on and the rows on screen. */
export function resolveWeekTouchTarget(
  element: Element | null,
  rows: ReadonlyMap<number, _WeekRowGridState>,
): WeekTouchTarget {
  const rowElement = element?.closest<HTMLElement>('[data-week-row]');
  const row = rowElement ? rows.get(Number(rowElement.dataset.weekRow)) : undefined;
  if (!element || !row) return { kind: 'area' };
  const barElement = element.closest<HTMLElement>('[data-week-bar]');
  const bar = barElement ? row.bars.get(barElement.dataset.weekBar ?? '') : undefined;
  if (bar) return { kind: 'bar', row, bar };
  const dateElement = element.closest<HTMLElement>('[data-week-date]');
  if (dateElement) {
    const label = dateElement.firstElementChild ?? dateElement;
    return { kind: 'date', row, date: new Date(Number(dateElement.dataset.weekDate)), label };
  }
  if (element.closest('[data-week-summary]')) return { kind: 'summary', row };
  return { kind: 'area' };
}

/** The occurrence of a bar the user may move: an all-day, non-repeating entry of an own calendar. */
function movableItem(bar: PlacedWeekBar): EventItem | null {
  const state = bar.state;
  return !bar.editing && state.editable && state.isSingleItem ? state.item : null;
}

type Press =
  | { readonly mode: 'create' }
  | { readonly mode: 'move'; readonly row: _WeekRowGridState }
  | { readonly mode: 'none' };

/** The arena's handlers for the list of `state`. */
export function weekListHandlers(state: _WeekGroupContentState): ArenaHandlers<WeekTouchTarget> {
  let press: Press = { mode: 'none' };
  let pager: PagerModel | null = null;
  const scroll = verticalPagerDragHandlers(() => state.weekGridController);
  const summary = pagerDragHandlers(() => pager);
  const local = (point: Point) => state.toClientLocalPosition(point);
  return {
    tapsOf: (target) => (target.kind === 'bar' || target.kind === 'date' ? 'tap' : 'none'),
    onTap: (target) => {
      if (target.kind === 'bar' && !target.bar.editing) target.row.onEventStateTap(target.bar.state);
      else if (target.kind === 'date') {
        const r = target.label.getBoundingClientRect();
        target.row.handleWeekDateClick(target.date, {
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
        });
      }
    },
    longPressOn: () => true,
    onLongPressStart: (target, point) => {
      if (target.kind === 'bar') {
        // A bar takes its long press: a movable one is picked up, any other does nothing with it.
        const item = movableItem(target.bar);
        press = item === null ? { mode: 'none' } : { mode: 'move', row: target.row };
        if (item !== null) target.row.onItemLongPressStart(point, item);
        return;
      }
      press = { mode: 'create' };
      state.handleCreateStart(local(point));
    },
    onLongPressMove: (point) => {
      if (press.mode === 'move') press.row.onItemLongPressMoveUpdate(point);
      else if (press.mode === 'create') state.handleCreateUpdate(local(point));
    },
    onLongPressEnd: () => {
      if (press.mode === 'move') press.row.onItemLongPressUp();
      else if (press.mode === 'create') state.handleCreateUp();
      press = { mode: 'none' };
    },
    onLongPressCancel: () => {
      if (press.mode === 'move') press.row.onItemLongPressCancel();
      else if (press.mode === 'create' && state.creatingData !== null)
        // The provisional bar of a cancelled touch goes.
        state.scheduleBloc.add(new ScheduleCreateCancelEvent(state.creatingData));
      press = { mode: 'none' };
    },
    verticalDrag: true,
    ...scroll,
    horizontalDragOn: (target) =>
      target.kind === 'summary' && (target.row.summaryModel?.maxScrollExtent ?? 0) > 0,
    ...summary,
    pinch: true,
    onPinchStart: () => state.handleScaleStart(2),
    onPinchUpdate: (scale) => state.handleScaleUpdate(2, scale),
    onPinchEnd: () => state.handleScaleEnd(),
    onFirstDown: (target) => {
      // A finger stops a fling under it, of the list and of the pager it landed on.
      pager = target.kind === 'summary' ? target.row.summaryModel : null;
      scroll.onFirstDown();
      summary.onFirstDown();
    },
    // Whichever of the two the touch did not drag settles.
    onLastUp: () => {
      scroll.onLastUp();
      summary.onLastUp();
    },
  };
}

/** Binds the list area's touches; answers the unbinding. */
export function bindWeekListGestures(
  element: HTMLElement,
  state: _WeekGroupContentState,
  rows: ReadonlyMap<number, _WeekRowGridState>,
  clock?: GestureClock,
): () => void {
  const arena = new PointerArena(weekListHandlers(state), clock);
  // A touch stays captured to the part it landed on (a chart follows its finger) until the list
  // scrolls or presses with it; then the list holds it, as the rows under it come and go.
  return bindPointerArena(
    element,
    arena,
    (event) => resolveWeekTouchTarget(event.target as Element | null, rows),
    {
      capture: 'claim',
    },
  );
}
