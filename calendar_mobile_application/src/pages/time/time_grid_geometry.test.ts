/*
 * Checks the arithmetic that turns times into pixels in the day columns: quarter-hour rounding,
 * the fanning out of overlapping entries, the top of a tile and the height of the all-day strip.
 * Most cases use a row height of 60, where a pixel is a minute and a quarter-hour row is 15
 * pixels. The stacking cases share one helper, which builds entries, lays them out with a new
 * stack table and turns each placement into a string.
 */
import { EventItem } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { at, entry } from '../../test_support/fixture_records';
import { CalendarFormat } from '../calendar_format';
import { ScheduleTimeEventBuilder } from '../event/schedule_time_event_builder';
import { TimeEventWidgetFactory } from '../event/time_event_widget_factory';
import { allDayStripHeight, maxAllDayRows } from './time_allday_rows';
import { TimeGridAdapter } from './time_grid_adapter';
import { buildTimeGridTiles } from './time_grid_tiles';
import { placeTimeTile, TimeStackTable } from './time_stack_table';

describe('TimeGridAdapter', () => {
  it.each([
    ['09:01', 555],
    ['09:15', 555],
    ['09:16', 570],
    ['23:59', 1440],
  ])('puts %s at minute %i', (time, minutes) => {
    // Times go up to the next quarter hour: 09:01 is minute 541 and becomes 555, while 09:15 is
    // 555 already and stays.
    expect(new TimeGridAdapter(60).offsetUnitOfTimes(at(`2024-03-05 ${time}`))).toBe(minutes);
  });

  it('puts 23:59 at the bottom of the day and rounds pixels to the nearest quarter hour, halves up', () => {
    const a = new TimeGridAdapter(90);
    expect(a.caculateOffsetY(at('2024-03-05 23:59'))).toBe(a.dayHeight);
    // At 90 pixels an hour a quarter is 22.5 pixels: 100 is 4.44 quarters and goes to 4, or 60
    // minutes; 101.25 is exactly 4.5 and goes to 5, or 75.
    expect([a.roundOffsetTime(100), a.roundOffsetTime(101.25)]).toEqual([60, 75]);
    a.updateRowHeight(60);
    expect({ slot: a.slotHeight, half: a.halfSlotHeight, day: a.dayHeight }).toEqual({
      slot: 15,
      half: 7.5,
      day: 1440,
    });
  });
});

/** The placement of timed entries in a column of width W, as "title: left|right width z". */
function stack(
  spans: readonly (readonly [string, string, string] | readonly [string, string, string, 'task'])[],
  width: number,
): string[] {
  const factory = new TimeEventWidgetFactory();
  const builder = new ScheduleTimeEventBuilder(CalendarFormat.build({ hourFormat: 24 }));
  factory.resisterBuilder('event', builder);
  factory.resisterBuilder('task', builder);
  const items = spans.map(([title, start, end, type]) =>
    EventItem.build(
      entry({
        eventId: title,
        calendarId: 'work',
        title,
        type: type ?? 'event',
        start: `2024-03-05 ${start}`,
        end: end.includes('-') ? end : `2024-03-05 ${end}`,
      }),
    ),
  );
  const placed = buildTimeGridTiles(
    items,
    null,
    factory,
    () => false,
    at('2024-03-05 08:00'),
    60,
    width,
    new TimeStackTable(),
  );
  return placed.map(
    ({ state, placement: p }) =>
      `${state.item.data.title}: ${p.side} ${Number(p.width.toFixed(2))} z${p.zIndex}`,
  );
}

describe('stacking and placement', () => {
  // At width 100 a lone tile is 88 wide. Each further overlapping entry takes 8 from all of them,
  // and each step in z takes 8 more: with three, 88 - 16 = 72, then 64 and 56.
  it.each<[string, Parameters<typeof stack>[0], number, string[]]>([
    ['a single entry', [['a', '09:00', '10:00']], 100, ['a: left 88 z0']],
    [
      'two overlapping entries fan out, the second above at the right',
      [
        ['a', '09:00', '10:00'],
        ['b', '09:30', '11:00'],
      ],
      100,
      ['a: left 80 z0', 'b: right 72 z1'],
    ],
    [
      'three entries over one row',
      [
        ['a', '09:00', '11:00'],
        ['b', '09:30', '11:00'],
        ['c', '10:00', '11:00'],
      ],
      100,
      ['a: left 72 z0', 'b: right 64 z1', 'c: left 56 z2'],
    ],
    [
      'an entry ending 10:00 and one starting 10:00 share row 40',
      [
        ['a', '09:00', '10:00'],
        ['b', '10:00', '11:00'],
      ],
      100,
      ['a: left 80 z0', 'b: right 72 z1'],
    ],
    [
      'a task at 23:46 and an event 23:00 to midnight stay inside the day and overlap',
      [
        ['e', '23:00', '2024-03-06 00:00'],
        ['t', '23:46', '23:46', 'task'],
      ],
      100,
      ['e: left 80 z0', 't: right 72 z1'],
    ],
    [
      'an entry added later that starts earlier still fans out with the one it covers',
      [
        ['a', '14:00', '15:30'],
        ['b', '13:30', '16:00'],
      ],
      100,
      ['a: right 72 z1', 'b: left 80 z0'],
    ],
  ])('%s', (_name, spans, width, expected) => {
    // An entry also counts in the row it ends on: 09:00 to 10:00 covers rows 36 to 40 and so meets
    // one starting at row 40.
    expect(stack(spans, width)).toEqual(expected);
  });

  // Starts 13:30 and 14:00; at 14:00 the longer first, and two of one length by id.
  const crowded = [
    ['b', '13:30', '16:00'],
    ['a', '14:00', '15:30'],
    ['c', '14:00', '15:00'],
    ['d', '14:00', '15:00'],
  ] as const;
  const orders = (function permute(rest: readonly (typeof crowded)[number][]): (typeof crowded)[number][][] {
    if (rest.length <= 1) return [[...rest]];
    return rest.flatMap((first, i) =>
      permute([...rest.slice(0, i), ...rest.slice(i + 1)]).map((tail) => [first, ...tail]),
    );
  })(crowded);

  it.each(orders.map((order) => [order.map(([title]) => title).join(''), order] as const))(
    'lays out one set added in the order %s alike, each tile in a column of its own',
    (_order, spans) => {
      // Sorted, because only the columns must agree, not the order of the list. b starts first and
      // gets z0, a is the longest at 14:00 and gets z1, then c and d by id.
      expect(stack(spans, 100).sort()).toEqual([
        'a: right 56 z1',
        'b: left 64 z0',
        'c: left 48 z2',
        'd: right 40 z3',
      ]);
    },
  );

  it('gives a ninth entry over eight others column 0', () => {
    const spans = Array.from({ length: 9 }, (_, i) => [`e${i}`, '09:00', '12:00'] as const);
    expect(stack(spans, 1000).map((s) => s.split(' ').pop())).toEqual([
      'z0',
      'z1',
      'z2',
      'z3',
      'z4',
      'z5',
      'z6',
      'z7',
      'z0',
    ]);
  });

  it.each([
    ['an event 23:00 to midnight at its hour', 92, 60, 1380],
    ['a task at 23:46 with its bottom on midnight', 96, 24, 1416],
    ['an entry at 09:00 at its hour', 36, 60, 540],
  ])('places %s', (_name, startRow, height, top) => {
    // The id is in no table, so only the row and height matter. Row 92 gives 92 × 15 = 1380; row
    // 96 would give 1440, so that tile moves up by its height to 1416.
    const position = new TimeStackTable().indexOf('none', startRow, 1);
    expect(placeTimeTile(position, 100, startRow, height, 60, false).top).toBe(top);
  });

  it('reads rows past the day as its last row', () => {
    const table = new TimeStackTable();
    table.refresh();
    table.add('late', 96, 1);
    table.add('other', 96, 3);
    // The count includes the entry itself, hence 2 for two that meet; an id that was not added
    // gets 0.
    expect(table.indexOf('late', 96, 1).toString()).toBe('index:0,numCrossers:2');
    expect(table.indexOf('unknown', 10, 4).toString()).toBe('index:0,numCrossers:0');
  });
});

describe('the all-day strip height', () => {
  it.each([
    [0, 34],
    [1, 34],
    [2, 56],
    [3, 78],
  ])('is %i rows → %i px', (rows, height) => {
    // One row needs 34 pixels and each further one 22 more: 34 + 2 × 22 = 78 for three.
    expect(allDayStripHeight(rows)).toBe(height);
  });

  it('follows the fullest day of the range, a day without a report counting 0', () => {
    const rows = new Map([
      [19787, 1],
      [19788, 3],
    ]);
    // Rows are keyed by civil day number, with 1970-01-01 as day 0; 19787 is 2024-03-05.
    const day = (n: number) => new Date(1970, 0, 1 + n);
    expect(maxAllDayRows(rows, day(19787), day(19789))).toBe(3);
    expect(maxAllDayRows(rows, day(19789), day(19790))).toBe(0);
  });
});
