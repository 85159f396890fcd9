import { type EventData, EventItem } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { ScheduleCreateCancelEvent, type ScheduleEvent } from '../../bloc';
import { entry } from '../../test_support/fixture_records';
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
      state.creatingData = entry({ eventId: 'new', calendarId: 'work', allDay: true, start: '2026-12-22' });
    },
    handleCreateUpdate: () => calls.push('create update'),
    handleCreateUp: () => calls.push('create up'),
  };
  return { state: state as unknown as _WeekGroupContentState, calls, sent };
}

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
    expect(sent).toEqual([]);
  });
});
