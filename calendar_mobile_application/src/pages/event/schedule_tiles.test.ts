/*
 * Checks the schedule tiles of the time grid, the all-day strip, the week row and the agenda,
 * along with the lookup of time-grid builders by kind. Most cases make a stored entry, wrap it in
 * an occurrence and pass that to a layout function or a builder. Layouts are compared as plain
 * numbers and colours, tiles as static markup, so no browser is needed. The current time is passed
 * in as an argument, which keeps the started and not-started cases independent of the clock. The
 * calendars are shared state and are installed afresh before each test.
 */
import { getLightColor, resetCalendarCoreForTests } from 'calendar_common';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { withOpacity } from '../../components/css_color';
import { at, entry, installCalendars, occurrence } from '../../test_support/fixture_records';
import { CalendarFormat } from '../calendar_format';
import { layoutScheduleAgendaRows, ScheduleAgendaEventBuilder } from './schedule_agenda_event_builder';
import { ScheduleAlldayEventBuilder } from './schedule_allday_event_builder';
import { layoutScheduleTimeEvent, ScheduleTimeEventBuilder } from './schedule_time_event_builder';
import { layoutScheduleWeeklyEvent, ScheduleWeeklyEventBuilder } from './schedule_weekly_event_builder';
import { TimeEventWidgetFactory } from './time_event_widget_factory';

const blue = 0xff007aff;
const format = CalendarFormat.build({ hourFormat: 24 });
/**
 * The current time for the grid tests: entries from 09:00 on have not started, while one at 07:00
 * has.
 */
const morning = at('2024-03-05 08:00');

// The reset comes before the install so that nothing set by one test reaches the next. Only `own`
// and `sub` exist; tests use the id `gone` for a calendar that is absent.
beforeEach(() => {
  resetCalendarCoreForTests();
  installCalendars([
    { id: 'own', color: blue },
    { id: 'sub', color: 0xff34c759, ownType: 'SUBSCRIBER' },
  ]);
});

describe('time grid tiles', () => {
  // The last four columns are start row, end row, height and line limit. At 60 pixels an hour a
  // quarter-hour row is 15 high, so 09:00 to 10:00 is rows 36 to 40, 60 pixels and 60 / 20 = 3
  // lines. The task at 23:50 rounds up to row 96, and its end, 97, is cut back to 96.
  it.each([
    ['09:00:59 starts in row 36', 'event', '09:00:59', '10:00', 36, 40, 60, 3],
    ['15 minutes are raised to 24 px, one line', 'event', '09:00', '09:15', 36, 37, 24, 1],
    ['30 minutes give one line', 'event', '09:00', '09:30', 36, 38, 30, 1],
    ['45 px give two lines', 'event', '09:00', '09:45', 36, 39, 45, 2],
    ['09:01 rounds up to row 37', 'event', '09:01', '10:00', 37, 40, 45, 2],
    ['a task of two hours is one row, 24 px', 'task', '09:00', '11:00', 36, 37, 24, 1],
    ['a task at 23:50 stays inside the day', 'task', '23:50', '23:55', 96, 96, 24, 1],
    ['an end before the start spans no row', 'event', '10:00', '09:00', 40, 40, 24, 1],
  ])('%s', (_, type, start, end, startRow, endRow, height, lineLimit) => {
    // The table's values widen to `string`, so the type needs a cast to fit the fixture; the same
    // goes for `repeatType` further down.
    const e = entry({
      calendarId: 'own',
      type: type as 'event',
      start: `2024-03-05 ${start}`,
      end: `2024-03-05 ${end}`,
    });
    const layout = layoutScheduleTimeEvent(occurrence(e), false, morning, 60, format);
    expect([layout.startRow, layout.endRow, layout.height, layout.lineLimit]).toEqual([
      startRow,
      endRow,
      height,
      lineLimit,
    ]);
  });

  it('ends an occurrence that runs into the next day at the bottom of its day, not at row 0', () => {
    // Midnight on its own would be row 0, above the start. Because the end falls on a later civil
    // day, the layout uses row 96 instead: 23:00 is row 92, and four rows of 15 make 60 pixels.
    const e = entry({ calendarId: 'own', start: '2024-03-05 23:00', end: '2024-03-06 00:00' });
    const state = new ScheduleTimeEventBuilder(format).build(occurrence(e), false, morning, 60);
    expect([state.startRow, state.endRow, state.height]).toEqual([92, 96, 60]);
  });

  it('takes the height from the drag positions while the tile is dragged', () => {
    const item = occurrence(entry({ calendarId: 'own', start: '2024-03-05 09:00', end: '2024-03-05 09:15' }));
    // Drag positions are pixels and replace the row positions: 300 - 120 = 180. The line limit
    // stays 1 although 180 pixels would hold nine lines, since the entry's own times still span 15
    // minutes.
    item.dragTop = 120;
    item.dragBottom = 300;
    const layout = layoutScheduleTimeEvent(item, true, morning, 60, format);
    expect([layout.height, layout.lineLimit]).toEqual([180, 1]);
    // A bottom that is not positive counts as unset, so the end row supplies it again: row 37 at
    // 15 pixels is 555, less the dragged top of 120 gives 435. Top and bottom fall back
    // independently.
    item.dragBottom = -1;
    expect(layoutScheduleTimeEvent(item, true, morning, 60, format).height).toBe(37 * 15 - 120);
  });

  it('colours a selected tile that has not started in the calendar colour, and a started task palely', () => {
    const event = occurrence(
      entry({ calendarId: 'own', start: '2024-03-05 09:00', end: '2024-03-05 10:00' }),
    );
    // At 08:00 the event is still ahead, so its text is white and the border carries the full
    // calendar colour.
    const selected = layoutScheduleTimeEvent(event, true, morning, 60, format);
    expect([selected.border, selected.background, selected.textColor]).toEqual([
      blue,
      withOpacity(blue, 0.8),
      0xffffffff,
    ]);
    // This task began an hour before the current time. Unselected and started, it takes the
    // lightened colour for border and fill, and the calendar colour moves to the text.
    const task = occurrence(entry({ calendarId: 'own', type: 'task', start: '2024-03-05 07:00' }));
    const started = layoutScheduleTimeEvent(task, false, morning, 60, format);
    const pale = getLightColor(blue, 0.7);
    expect([started.border, started.background, started.textColor]).toEqual([
      pale,
      withOpacity(pale, 0.8),
      blue,
    ]);
  });

  // Moving needs both a non-repeating entry and an owned calendar. Each refused case breaks just
  // one of the two, so neither condition can be dropped unnoticed.
  it.each([
    ['its own entry in an owned calendar', 'own', 'no', true],
    ['a repeating entry', 'own', 'weekly', false],
    ['a subscribed calendar', 'sub', 'no', false],
    ['a calendar no longer in the context', 'gone', 'no', false],
  ])('may move %s: %s', (_, calendarId, repeatType, editable) => {
    const e = entry({
      calendarId,
      repeatType: repeatType as 'no',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });
    expect(new ScheduleTimeEventBuilder(format).build(occurrence(e), false, morning, 60).editable).toBe(
      editable,
    );
  });

  it('draws an unknown calendar in the entry colour or grey instead of failing', () => {
    const own = entry({
      calendarId: 'gone',
      themeColor: '#FF9500',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });
    // The border of a selected tile is the resolved colour without lightening or opacity, which
    // makes it the simplest place to read the fallback. The hex text comes back as an opaque
    // colour value.
    expect(layoutScheduleTimeEvent(occurrence(own), true, morning, 60, format).border).toBe(0xffff9500);
    const bad = entry({
      calendarId: 'gone',
      themeColor: 'orange',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });
    // The colour name is not accepted as a theme colour, so the result is the grey.
    expect(layoutScheduleTimeEvent(occurrence(bad), true, morning, 60, format).border).toBe(0xff8e8e93);
  });

  it('names an untitled entry "新建日程" while it is created and "无标题" otherwise, with the time line', () => {
    const builder = new ScheduleTimeEventBuilder(format);
    const item = occurrence(entry({ calendarId: 'own', start: '2024-03-05 09:00', end: '2024-03-05 10:30' }));
    expect(renderToStaticMarkup(builder.build(item, false, morning, 60).tile)).toContain('无标题');
    // The action is changed on the same occurrence between two builds, so the title has to be
    // worked out anew on each build.
    item.action = 'creating';
    const html = renderToStaticMarkup(builder.build(item, false, morning, 60).tile);
    expect(html).toContain('新建日程');
    expect(html).toContain('09:00 - 10:30');
  });

  it("draws an event's tile as three elements: the tile, its title's and its time line's", () => {
    const builder = new ScheduleTimeEventBuilder(format);
    const item = occurrence(
      entry({ calendarId: 'own', title: '周会', start: '2024-03-05 09:00', end: '2024-03-05 10:30' }),
    );
    const html = renderToStaticMarkup(builder.build(item, false, morning, 60).tile);
    // The pattern counts opening tags only, since a closing tag has a slash after the bracket.
    // Three matches therefore mean three elements, and any extra wrapper would fail the test.
    expect([html.match(/<[a-z]/g)?.length, html.match(/data-time="([^"]*)"/)?.[1]]).toEqual([
      3,
      '09:00 - 10:30',
    ]);
    // The time text starts with a line break inside its own element. The exact match also fixes
    // the order of title and time and that nothing stands between them.
    expect(html).toContain(
      '<span class="time-event-tile__title">周会</span><span class="time-event-tile__time">\n09:00 - 10:30</span></div>',
    );
  });

  // The last column is the expected bottom padding, written out as the sum it comes from: tile
  // height, less 2 for both borders, less the lines. For 45 pixels that is 45 - 2 - 40 = 3; the
  // 15-minute tile uses 24 - 18 = 6.
  it.each([
    // The content box ends below the last line the tile has room for: 20 pixels a line inside the
    // 1-pixel border, or at 16 for the raised line of a 15-minute tile.
    ['three lines in 60 px', '09:00', '10:00', 'height:60px;', 3, 60 - 2 - 60],
    ['two lines in 45 px', '09:00', '09:45', 'height:45px;', 2, 45 - 2 - 40],
    ['one line in 30 px', '09:00', '09:30', 'height:30px;', 1, 30 - 2 - 20],
    ['the raised line of 15 minutes', '09:00', '09:15', 'height:24px;', 1, 24 - 18],
  ])('cuts an event tile to its lines: %s', (_, start, end, height, lines, paddingBottom) => {
    const e = entry({ calendarId: 'own', start: `2024-03-05 ${start}`, end: `2024-03-05 ${end}` });
    const html = renderToStaticMarkup(
      new ScheduleTimeEventBuilder(format).build(occurrence(e), false, morning, 60).tile,
    );
    // The first style attribute in the markup belongs to the outer tile, which holds height, line
    // clamp and padding together. The empty fallback lets a tile without styles fail in the
    // comparison below instead of throwing here.
    const style = html.match(/style="([^"]*)"/)?.[1] ?? '';
    expect([
      style.includes(height),
      style.match(/-webkit-line-clamp:(\d+)/)?.[1],
      style.match(/padding-bottom:(-?\d+)px/)?.[1],
    ]).toEqual([true, String(lines), String(paddingBottom)]);
  });

  it('keeps a tile key across builds of new occurrences, and tells repeat instances apart', () => {
    const builder = new ScheduleTimeEventBuilder(format);
    // The event id is given explicitly, so both builds below refer to the same stored entry.
    const saved = entry({
      eventId: 'e1',
      calendarId: 'own',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });
    const first = builder.build(occurrence(saved), false, morning, 60).key;
    expect(builder.build(occurrence(saved), false, morning, 60).key).toBe(first);
    // Makes an instance of the one stored entry on another day. The id is the same for all of
    // them, so only the occurrence's own time can separate their keys.
    const daily = (day: string) =>
      builder.build(occurrence(saved, { start: `${day} 09:00`, end: `${day} 10:00` }), false, morning, 60)
        .key;
    expect(daily('2024-03-06')).toBe(daily('2024-03-06'));
    expect(daily('2024-03-06')).not.toBe(daily('2024-03-07'));
  });

  it('looks builders up by kind, a later registration replacing the earlier', () => {
    const factory = new TimeEventWidgetFactory();
    const first = new ScheduleTimeEventBuilder(format);
    const second = new ScheduleTimeEventBuilder(format);
    factory.resisterBuilder('event', first);
    factory.resisterBuilder('event', second);
    expect(factory.resolve('event')).toBe(second);
    // A kind without a registered builder gives undefined; there is no fallback to another kind.
    expect(factory.resolve('reminder')).toBeUndefined();
  });
});

describe('all-day strip tiles', () => {
  const builder = new ScheduleAlldayEventBuilder();
  const day = at('2024-03-05');

  it('draws all-day events, tasks and reminders only, and nothing for a column without them', () => {
    // Only the first item qualifies: the second is timed, and the third is all-day but of a type
    // the builder does not take. Slicing off the first leaves nothing to draw, which must come
    // back as undefined.
    const items = [
      occurrence(entry({ calendarId: 'own', allDay: true, type: 'reminder', start: '2024-03-05' })),
      occurrence(entry({ calendarId: 'own', allDay: false, start: '2024-03-05 09:00' })),
      occurrence(entry({ calendarId: 'own', allDay: true, type: 'mood', start: '2024-03-05' })),
    ];
    expect(builder.build(items, day, day, {})?.map((s) => s.eventType)).toEqual(['reminder']);
    expect(builder.calcCanRenderStateSize(items)).toBe(1);
    expect(builder.build(items.slice(1), day, day, {})).toBeUndefined();
    expect(builder.buildOne(items[1]!, day, day, {})).toBeUndefined();
  });

  it('lets no occurrence of a repeating entry be moved, not even the stored first one', () => {
    // The single entry is the control: same calendar and day, but movable. It shows that the
    // refusals below come from the repetition alone.
    const single = entry({ calendarId: 'own', allDay: true, start: '2024-03-05' });
    expect(builder.buildOne(occurrence(single), day, day, {})?.editable).toBe(true);
    const e = entry({ calendarId: 'own', allDay: true, repeatType: 'daily', start: '2024-03-05' });
    expect(builder.buildOne(occurrence(e), day, day, {})?.editable).toBe(false);
    // An instance on the day after the stored start. Editability is read from the entry's repeat
    // type, so this instance and the stored first one get the same answer.
    const repeat = occurrence(e, { start: '2024-03-06', end: '2024-03-06' });
    expect(builder.buildOne(repeat, day, day, {})?.editable).toBe(false);
  });

  it('shows a done task with a filled radio and a struck title, a done event struck without an icon', () => {
    const task = renderToStaticMarkup(
      builder.buildOne(
        occurrence(
          entry({ calendarId: 'own', allDay: true, type: 'task', allDone: true, start: '2024-03-05' }),
        ),
        day,
        day,
        {},
      )!.tile,
    );
    expect(task).toContain('radio-checked');
    expect(task).toContain('data-done');
    // The done mark does not depend on the type, but the radio icon is drawn for tasks only, so
    // the event must carry the first without the second.
    const event = renderToStaticMarkup(
      builder.buildOne(
        occurrence(entry({ calendarId: 'own', allDay: true, allDone: true, start: '2024-03-05' })),
        day,
        day,
        {},
      )!.tile,
    );
    expect(event).not.toContain('data-icon');
    expect(event).toContain('data-done');
  });
});

describe('week row bars', () => {
  const builder = new ScheduleWeeklyEventBuilder();
  // 9 March 2024 is a Saturday, so this entry crosses from one Monday-to-Sunday row into the next.
  const saturdayToTuesday = entry({
    calendarId: 'own',
    allDay: true,
    start: '2024-03-09',
    end: '2024-03-12',
  });

  // Columns count from 0 on Monday and the end column is exclusive: Saturday and Sunday are 5 to
  // 7, the following Monday and Tuesday 0 to 2. Of the four corners, the second and third are on
  // the right and the first and fourth on the left, so the first row squares its right side and
  // the second row its left.
  it.each([
    ['the first row', '2024-03-04', '2024-03-10', 5, 7, [6, 0, 0, 6]],
    ['the second row', '2024-03-11', '2024-03-17', 0, 2, [0, 6, 6, 0]],
  ])(
    'cuts an all-day Saturday-to-Tuesday entry in %s, squaring the corners where it goes on',
    (_, w1, w2, s, e, corners) => {
      const layout = layoutScheduleWeeklyEvent(occurrence(saturdayToTuesday), at(w1), at(w2), 14);
      expect([layout?.startColumn, layout?.endColumn, layout?.corners]).toEqual([s, e, corners]);
    },
  );

  it('gives a weekend-only entry no bar in a row of five days', () => {
    // The row runs from Monday to Friday and the entry covers only the Saturday and Sunday after
    // it. The answer is an empty list, unlike the undefined given when no item is of a supported
    // type, as with the reminder below.
    const weekend = entry({ calendarId: 'own', allDay: true, start: '2024-03-09', end: '2024-03-10' });
    expect(builder.build([occurrence(weekend)], at('2024-03-04'), at('2024-03-08'), {}, 14)).toEqual([]);
  });

  it('draws a timed entry palely with round corners, never movable, and only the shape when rows are small', () => {
    const timed = occurrence(
      entry({ calendarId: 'own', start: '2024-03-05 09:00', end: '2024-03-05 10:00' }),
    );
    // The last argument is 6 here instead of the 14 used elsewhere in this group, and that is what
    // turns the text off. The entry itself is owned and does not repeat, so the refusal to move
    // comes from its being timed.
    const layout = layoutScheduleWeeklyEvent(timed, at('2024-03-04'), at('2024-03-10'), 6);
    expect([layout?.background, layout?.corners, layout?.editable, layout?.showText]).toEqual([
      getLightColor(blue, 0.8),
      [6, 6, 6, 6],
      false,
      false,
    ]);
  });

  it.each([
    ['a single all-day entry', 'no', true],
    ['the stored first day of a weekly entry', 'weekly', false],
  ] as const)('the bar of %s (repeat "%s") may be moved: %s', (_, repeatType, editable) => {
    const bar = occurrence(entry({ calendarId: 'own', allDay: true, repeatType, start: '2024-03-05' }));
    expect(layoutScheduleWeeklyEvent(bar, at('2024-03-04'), at('2024-03-10'), 14)?.editable).toBe(editable);
  });

  it('leaves reminders out of the row', () => {
    const reminder = occurrence(
      entry({ calendarId: 'own', type: 'reminder', allDay: true, start: '2024-03-05' }),
    );
    expect(builder.build([reminder], at('2024-03-04'), at('2024-03-10'), {}, 14)).toBeUndefined();
  });
});

describe('agenda rows', () => {
  // The constant assertion makes this a tuple of two, which TypeScript requires before it can be
  // spread into the two range parameters.
  const range = [at('2024-03-01'), at('2024-03-31')] as const;

  it('gives a three-day all-day entry one 30 px row per day, cut to the range', () => {
    // 2024 is a leap year, so 29 February exists and the entry has three days. The range starts on
    // 1 March, which leaves two rows.
    const threeDays = occurrence(
      entry({ calendarId: 'own', allDay: true, start: '2024-02-29', end: '2024-03-02' }),
    );
    const rows = layoutScheduleAgendaRows([threeDays], ...range);
    expect(rows.map((r) => [r.date.getDate(), r.height])).toEqual([
      [1, 30],
      [2, 30],
    ]);
  });

  it('gives a timed entry one 48 px row on its day, a task with its start time only', () => {
    const builder = new ScheduleAgendaEventBuilder(format);
    const task = occurrence(
      entry({
        calendarId: 'own',
        type: 'task',
        title: '交报告',
        start: '2024-03-05 14:00',
        end: '2024-03-05 15:00',
      }),
    );
    const [state] = builder.build([task], ...range)!;
    // The row's date is the bare day, without the 14:00 of the start.
    expect([state?.height, state?.date.getTime()]).toEqual([48, at('2024-03-05').getTime()]);
    const html = renderToStaticMarkup(state!.tile);
    expect(html).toContain('14:00');
    expect(html).not.toContain('15:00');
  });

  it('keys each day row of one entry apart and the same on the next build', () => {
    const e = entry({
      eventId: 'trip',
      calendarId: 'own',
      allDay: true,
      start: '2024-03-05',
      end: '2024-03-07',
    });
    const builder = new ScheduleAgendaEventBuilder(format);
    // The second build below gets a new occurrence object, so equal keys show that they come from
    // the entry and the day, not from object identity.
    const keys = builder.build([occurrence(e)], ...range)!.map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
    expect(builder.build([occurrence(e)], ...range)!.map((s) => s.key)).toEqual(keys);
  });
});
