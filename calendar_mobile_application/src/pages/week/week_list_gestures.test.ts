/*
 * Drives the handlers from `weekListHandlers` directly, without a pointer arena or DOM. The long
 * press cases use small objects that log their calls, and check that log together with the events
 * sent to the bloc. The touch cases put real pager models behind the handlers and run them on
 * frames moved by hand, so a fling can be caught midway and followed until nothing moves.
 */
import { type EventData, EventItem } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { ScheduleCreateCancelEvent, type ScheduleEvent } from '../../bloc';
import { entry } from '../../test_support/fixture_records';
import { ManualFrames } from '../../test_support/manual_frames';
import { BouncingScrollPhysics, PagerModel } from '../../toolkit/pager';
import type { _WeekGroupContentState } from './week_group_content_state';
import { weekListHandlers } from './week_list_gestures';
import type { _WeekRowGridState, PlacedWeekBar } from './week_row_grid_state';

/** The list state's side of a long press, with what it was told and what it sent. */
function listState() {
  const calls: string[] = [];
  const sent: ScheduleEvent[] = [];
  const state = {
    creatingData: null as EventData | null,
    scheduleBloc: { add: (event: ScheduleEvent) => sent.push(event) },
    toClientLocalPosition: (p: { x: number; y: number }) => p,
    handleCreateStart(p: { x: number; y: number }) {
      calls.push(`create start ${p.x},${p.y}`);
      // Writes to the same object that is returned as the list state. `onLongPressCancel` sends
      // its event only while `creatingData` is not null, so without this entry the cancel case
      // would send nothing.
      state.creatingData = entry({ eventId: 'new', calendarId: 'work', allDay: true, start: '2026-12-22' });
    },
    handleCreateUpdate: () => calls.push('create update'),
    handleCreateUp: () => calls.push('create up'),
  };
  return { state: state as unknown as _WeekGroupContentState, calls, sent };
}

/**
 * `movableItem` accepts a bar only if it is not being edited, is editable and holds a single item.
 * Two of these are fixed here, so `editable` alone decides.
 */
function barTarget(editable: boolean, calls: string[]) {
  const item = EventItem.build(entry({ calendarId: 'work', allDay: true, start: '2026-12-22' }));
  const row = {
    onItemLongPressStart: () => calls.push('move start'),
    onItemLongPressCancel: () => calls.push('move cancel'),
  } as unknown as _WeekRowGridState;
  const bar = { editing: false, state: { editable, isSingleItem: true, item } } as unknown as PlacedWeekBar;
  return { kind: 'bar' as const, row, bar };
}

describe('a long press in the week list', () => {
  it('on empty space creates, and a touch taken away drops the provisional entry', () => {
    const { state, calls, sent } = listState();
    const handlers = weekListHandlers(state);
    handlers.onLongPressStart?.({ kind: 'area' }, { x: 100, y: 300 });
    handlers.onLongPressMove?.({ x: 200, y: 300 });
    handlers.onLongPressCancel?.();
    expect(calls).toEqual(['create start 100,300', 'create update']);
    expect(sent).toEqual([new ScheduleCreateCancelEvent(state.creatingData as EventData)]);
  });

  it.each([
    ['a movable bar is picked up and put back on cancel', true, ['move start', 'move cancel']],
    ['a bar that may not move does nothing, and creates nothing', false, []],
  ])('on %s', (_, editable, expected) => {
    const { state, calls, sent } = listState();
    const handlers = weekListHandlers(state);
    handlers.onLongPressStart?.(barTarget(editable, calls), { x: 100, y: 300 });
    handlers.onLongPressCancel?.();
    expect(calls).toEqual(expected);
    // Even the bar that may not move sets the press to `none` rather than `create`, so its cancel
    // reaches neither the row nor the bloc.
    expect(sent).toEqual([]);
  });
});

describe('a touch in the week list', () => {
  /** The list, scrolled by vertical drags, and a row's summary pager of three 300-pixel pages. */
  function listWithPager() {
    const frames = new ManualFrames();
    const list = new PagerModel({
      itemExtent: 1,
      maxScrollExtent: 5000,
      frames,
      physicsFor: () => new BouncingScrollPhysics(),
    });
    list.viewportDimension = 600;
    const pager = new PagerModel({ itemExtent: 300, maxScrollExtent: 600, frames });
    const state = { weekGridController: list } as unknown as _WeekGroupContentState;
    const row = { summaryModel: pager } as unknown as _WeekRowGridState;
    return {
      frames,
      list,
      pager,
      handlers: weekListHandlers(state),
      target: { kind: 'summary' as const, row },
    };
  }

  it.each<[string, 'list' | 'pager']>([
    ['a moving summary pager held by a finger that then scrolls the list', 'pager'],
    ['a moving list held by a finger that then swipes the summary pager', 'list'],
  ])('lets %s settle at the lift', (_name, held) => {
    const { frames, list, pager, handlers, target } = listWithPager();
    const moving = held === 'pager' ? pager : list;
    moving.goBallistic(1500);
    frames.advance(48);
    // The first touch also selects the pager that the later horizontal drag handlers act on, so it
    // has to come before them.
    handlers.onFirstDown?.(target, { x: 100, y: 100 });
    expect(moving.activity).toBe('hold');
    const t = frames.now();
    // The drag goes to the model that was not moving. The held one receives no drag end, so its
    // release is left to `onLastUp`.
    if (held === 'pager') {
      handlers.onVerticalDragStart?.(100, t);
      handlers.onVerticalDragUpdate?.(40, t + 50);
      handlers.onVerticalDragEnd?.(t + 300);
    } else {
      handlers.onDragStart?.(100, t);
      handlers.onDragUpdate?.(40, t + 50);
      handlers.onDragEnd?.(t + 300);
    }
    handlers.onLastUp?.(true);
    frames.runUntilIdle();
    expect(moving.activity).toBe('idle');
    // Checked in both cases: held or dragged, the pager must come to rest on a page edge, at 0,
    // 300 or 600.
    expect(pager.offset % 300).toBe(0);
  });
});
