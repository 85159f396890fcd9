/*
 * Drives the create gesture as a pure step function, with no rendering, real timers or touches.
 * Helpers turn a clock time and a column into a screen point, and run feeds actions through
 * createGesture one by one, carrying the state on and gathering the effects. The tests then read
 * the entry, the effects or the final state. The gesture's context is changed in place, so the
 * effects of one gesture share a single entry object that shows its latest times, not those at the
 * moment of the effect.
 */
import { type EventData, localDate } from 'calendar_common';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { TimeGridAdapter } from './time_grid_adapter';
import {
  type CreateAction,
  type CreateEffect,
  type CreateGeometry,
  type CreateGestureState,
  createGesture,
  createIdle,
} from './time_grid_create_gesture';

/** Tuesday 2024-03-05 to Thursday on a 412-pixel screen, 60 px per hour, 08:00 at the top. */
function grid(more: Partial<CreateGeometry> = {}): CreateGeometry {
  return {
    startDate: at('2024-03-05'),
    endDate: at('2024-03-07'),
    daysOfView: 3,
    dayColumnWidth: 120,
    clientWidth: 412,
    allDayClientHeight: 34,
    scrollOffset: 480,
    visibleHeight: 600,
    adapter: new TimeGridAdapter(60),
    areaOrigin: { x: 52, y: 63 },
    ...more,
  };
}

/** The screen point over `time` ("09:10") in day column `column` of the grid. */
function over(time: string, column = 0, g = grid()) {
  const [h, m] = time.split(':').map(Number) as [number, number];
  // The reverse of the machine's own mapping: 63 is the top of the day area, 34 the all-day strip
  // and 24 the date header. At scroll offset 480, 09:10 gives 121 + 550 - 480 = 191. The step must
  // run on a geometry with the same offset as g, or the point means another time.
  return { x: 52 + column * 120 + 60, y: 63 + 34 + 24 + h * 60 + m - g.scrollOffset };
}

/**
 * 40 pixels below the area's top is inside the 34 + 24 = 58 that count as all-day.
 */
const allDayBand = (column = 0) => ({ x: 52 + column * 120 + 60, y: 63 + 40 });

function span(data: EventData): string {
  if (data.allDay) return `all-day ${format(data.startTime, 'MM-dd')}`;
  return `${format(data.startTime, 'MM-dd HH:mm')} – ${format(data.endTime, 'MM-dd HH:mm')}`;
}

/** Runs the actions on the same geometry (unless an action brings its own) and keeps every effect. */
function run(
  steps: readonly (CreateAction | [CreateAction, CreateGeometry])[],
  state: CreateGestureState = createIdle,
) {
  const effects: CreateEffect[] = [];
  for (const s of steps) {
    // A bare action gets the default grid again, so scrollTo and jump effects are not applied
    // between steps; a test that needs a scrolled view passes its own geometry.
    const [action, g] = Array.isArray(s) ? s : [s, grid()];
    const next = createGesture(state, action, g);
    state = next.state;
    effects.push(...next.effects);
  }
  // The data is undefined after an end or a cancel, because the context is then null.
  return { state, effects, data: state.context?.data };
}

const press = (point: { x: number; y: number }): CreateAction => ({
  type: 'start',
  point,
  calendarId: 'work',
});
const moveTo = (point: { x: number; y: number }): CreateAction => ({ type: 'move', point });

describe('creating by long press', () => {
  /** 07:00 at the top of the view, or 14:00 for the late presses. */
  const morning = grid({ scrollOffset: 420 });
  // 840 plus the 600 visible pixels reaches 1440, which puts 23:40 on screen.
  const evening = grid({ scrollOffset: 840 });
  const on =
    (g: CreateGeometry) =>
    (time: string, column = 0) =>
      over(time, column, g);
  const m = on(morning);
  const e = on(evening);

  // A press starts the entry 30 minutes before the quarter hour under the finger: 09:10 is pixel
  // 550, its quarter begins at 540, so the start is 510, or 08:30. In a drag the pixels keep the
  // finger's exact place while the times are rounded: 11:40 gives 700 but 11:45. Back from the
  // all-day strip at 10:00 the block is 600 to 660, and dragging on to 720 moves it whole to 660
  // to 720.
  it.each<[string, CreateGeometry, CreateAction[], string, number[]]>([
    ['a press in the 09:10 row', morning, [press(m('09:10'))], '03-05 08:30 – 03-05 09:30', [-1, -1]],
    ['a press at 23:40', evening, [press(e('23:40'))], '03-05 23:00 – 03-06 00:00', [-1, -1]],
    [
      'a press in the all-day strip of the second column',
      morning,
      [press(allDayBand(1))],
      'all-day 03-06',
      [-1, -1],
    ],
    [
      'a drag down to 11:40',
      morning,
      [press(m('09:10')), moveTo(m('11:40'))],
      '03-05 08:30 – 03-05 11:45',
      [510, 700],
    ],
    [
      'a drag up to 07:50',
      morning,
      [press(m('09:10')), moveTo(m('07:50'))],
      '03-05 07:45 – 03-05 08:45',
      [470, 530],
    ],
    [
      'into the all-day strip and back at 10:00, then further down: the hour moves',
      morning,
      [press(m('09:10')), moveTo(allDayBand()), moveTo(m('10:00')), moveTo(m('12:00'))],
      '03-05 11:00 – 03-05 12:00',
      [660, 720],
    ],
    [
      'a late entry dragged to the next day keeps its length',
      evening,
      [press(e('23:40')), moveTo(e('23:40', 1))],
      '03-06 23:00 – 03-07 00:00',
      [1380, 1440],
    ],
  ])('%s', (_name, g, actions, expected, [y1, y2]) => {
    const { data, effects } = run(actions.map((a): [CreateAction, CreateGeometry] => [a, g]));
    expect(span(data as EventData)).toBe(expected);
    // Each press and move emits an update, so the last one holds the block's final pixels; -1, -1
    // comes from the press alone.
    const last = effects.filter((effect) => effect.type === 'update').pop();
    expect(last).toMatchObject({ y1, y2 });
    expect(effects[0]).toEqual({ type: 'clearSelection' });
  });

  // Pixel 20 is in the quarter from 00:15, and taking off 30 minutes would reach into the previous
  // day, so the start is held at midnight.
  it('starts at 00:00 for a press at 00:20, and in the calendar it is given', () => {
    const g = grid({ scrollOffset: 0 });
    const { data } = run([[press(over('00:20', 0, g)), g]]);
    expect(span(data as EventData)).toBe('03-05 00:00 – 03-05 01:00');
    expect(data?.calendarId).toBe('work');
  });

  it('starts nothing without an own calendar', () => {
    const { state, effects } = run([{ type: 'start', point: over('09:10'), calendarId: undefined }]);
    expect(state.context).toBeNull();
    // Not even clearSelection is emitted, so the present selection stays.
    expect(effects).toEqual([]);
  });

  it('shifts the view by one day at a side edge, once per gesture', () => {
    const left = { x: 52 + 10, y: over('10:00').y };
    // Going back to 10:00 between the two edge visits does not allow a second shift.
    const { effects } = run([press(over('09:10')), moveTo(left), moveTo(over('10:00')), moveTo(left)]);
    expect(effects.filter((e) => e.type === 'jumpToFirstDate')).toEqual([
      { type: 'jumpToFirstDate', date: at('2024-03-04') },
    ]);
    // The day area is 412 - 52 = 360 wide, so local x 350 lies past the band's start at 340. The
    // first column moves from 03-05 to 03-06.
    const right = run([press(over('09:10', 2)), moveTo({ x: 412 - 10, y: over('10:00').y })]);
    expect(right.effects.find((e) => e.type === 'jumpToFirstDate')).toEqual({
      type: 'jumpToFirstDate',
      date: at('2024-03-06'),
    });
  });

  it('hands the entry on at the lift, and drops it when the touch is cancelled', () => {
    const ended = run([press(over('09:10')), { type: 'end' }]);
    expect(ended.effects.at(-1)).toMatchObject({ type: 'end' });
    expect(ended.state).toEqual(createIdle);
    const cancelled = run([press(over('09:10')), { type: 'cancel' }]);
    expect(cancelled.effects.at(-1)).toMatchObject({ type: 'cancel' });
    expect(cancelled.state).toEqual(createIdle);
  });
});

describe('auto-scroll while creating', () => {
  // These rest 560 and 40 pixels into the visible hours; the bands lie beyond 510 and below 90.
  const nearBottom = () => ({ x: 112, y: 63 + 34 + 24 + 600 - 40 });
  const nearTop = () => ({ x: 112, y: 63 + 34 + 24 + 40 });
  const adjust: CreateAction = { type: 'adjust', allDay: false };

  it('starts one timer in the lowest 90 pixels, scrolls 3 pixels a tick with the tile following, stops at 24:00', () => {
    // The second adjust finds the timer already running down and adds no effect.
    let { state, effects } = run([press(over('12:00')), moveTo(nearBottom()), adjust, adjust]);
    expect(effects.filter((e) => e.type === 'startTimer')).toEqual([
      { type: 'startTimer', direction: 'down' },
    ]);
    expect(state.timer).toBe('down');

    ({ state, effects } = run([{ type: 'tick', direction: 'down' }], state));
    expect(effects[0]).toEqual({ type: 'scrollTo', offset: 483 });
    expect(effects[1]).toMatchObject({ type: 'update' });

    // Only 2 pixels remain before the end of the day, so the tick scrolls 2 instead of 3.
    const bottom = grid({ scrollOffset: 1440 - 600 - 2 });
    ({ state, effects } = run([[{ type: 'tick', direction: 'down' }, bottom]], state));
    expect(effects[0]).toEqual({ type: 'scrollTo', offset: 840 });
    ({ state, effects } = run([[{ type: 'tick', direction: 'down' }, grid({ scrollOffset: 840 })]], state));
    expect(effects).toEqual([{ type: 'stopTimer' }]);
    expect(state.timer).toBeNull();
  });

  it('scrolls up near the top but not from 00:00, and stops in the middle of the hours', () => {
    const atTop = grid({ scrollOffset: 0 });
    const fromTop = run([
      [press(over('02:00', 0, atTop)), atTop],
      [moveTo(nearTop()), atTop],
      [adjust, atTop],
    ]);
    expect(fromTop.state.timer).toBeNull();

    let { state, effects } = run([press(over('12:00')), moveTo(nearTop()), adjust]);
    expect(effects.at(-1)).toEqual({ type: 'startTimer', direction: 'up' });
    // 12:00 is 240 pixels into the view, between the two bands.
    ({ state, effects } = run([moveTo(over('12:00')), adjust], state));
    expect(effects.at(-1)).toEqual({ type: 'stopTimer' });
    expect(state.timer).toBeNull();
  });

  it('replaces a timer running the other way, so that there are never two', () => {
    let { state, effects } = run([press(over('12:00')), moveTo(nearTop()), adjust]);
    ({ state, effects } = run([moveTo(nearBottom()), adjust], state));
    // The stop must come before the start, or it would end the new timer.
    expect(effects.filter((e) => e.type.endsWith('Timer'))).toEqual([
      { type: 'stopTimer' },
      { type: 'startTimer', direction: 'down' },
    ]);
    expect(state.timer).toBe('down');
  });

  it('stops for an all-day entry and when the touch is cancelled', () => {
    let { state } = run([press(over('12:00')), moveTo(nearBottom()), adjust]);
    // The returned state is not kept, so the timer still runs in state for the cancel below.
    expect(run([{ type: 'adjust', allDay: true }], state).effects).toEqual([{ type: 'stopTimer' }]);
    const cancelled = run([{ type: 'cancel' }], state);
    expect(cancelled.effects.map((e) => e.type)).toEqual(['stopTimer', 'cancel']);
    state = cancelled.state;
    expect(state).toEqual(createIdle);
    // A tick that arrives after the cancel finds no context and no timer, and does nothing.
    expect(run([{ type: 'tick', direction: 'down' }], state).effects).toEqual([]);
  });
});

it('keeps local wall-clock minutes for the times it makes', () => {
  const { data } = run([press(over('09:10'))]);
  expect(data?.startTime).toEqual(localDate(2024, 2, 5, 8, 30));
});
