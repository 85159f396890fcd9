/*
 * Drives the day page of a mood calendar through the rendered DOM, from stored records to the
 * score, the hour groups, the colour bar and the delete. openDay stores the records and opens the
 * page on them, shown and barFill read back what is drawn, and fillFor computes the fill to
 * compare with. The tests share one session, whose recorded requests and log tell what the page
 * sent and reported. A delete takes two steps: swipe the row open, then press the button this
 * reveals.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { calculate24HourOfDayColors, type EventItem, obtainHourOfDayMoodValues } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoDeleteScheduleState } from '../../bloc';
import { gradientBarBackground } from '../../components/gradient_color_bar';
import {
  calendarOfType,
  deleteKey,
  openDetailsPage,
  type RecordFixture,
  rowsOfWidth400,
  storeRecords,
  swipeOpen,
  toasts,
} from '../../test_support/finance_mood_pages';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';

const session = signedInOnStandIn();

beforeEach(rowsOfWidth400);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const day = '2026-03-10';
/** A mood record at a time of the day, or all day without one. */
const mood = (rawType: string, rawValue: string, at?: string): RecordFixture => ({
  start: at === undefined ? day : `${day} ${at}`,
  type: 'mood',
  rawType,
  rawValue,
});

/**
 * The calendar has to come first because the records are stored under its id. The returned items
 * are the list handed to the page, which takes deleted records out of it in place, so a test can
 * watch it shrink.
 */
async function openDay(records: readonly RecordFixture[], link: 'owner' | 'subscriber' = 'owner') {
  const calendarId = await calendarOfType(session, 'mood', link);
  const items = storeRecords(session, calendarId, records);
  const opened = await openDetailsPage(session, items, calendarId, local(day));
  return { ...opened, items };
}

const text = (element: Element | null | undefined) => element?.textContent ?? null;

/** The score, the groups ([hour, rows of emoji | name | value]) and the calendar the page shows. */
function shown() {
  // An element that is not on the page gives null here, while a page without groups gives an empty
  // list.
  return {
    score: text(document.querySelector('.date-mood__score-value')),
    groups: [...document.querySelectorAll('.date-mood__group')].map((group) => [
      text(group.querySelector('.date-mood__hour')),
      [...group.querySelectorAll('.date-mood__record-row')].map((row) =>
        [...row.children].map(text).join(' | '),
      ),
    ]),
    calendar: text(document.querySelector('.details-calendar')),
  };
}

/** The fill of the colour bar the page draws. */
const barFill = () =>
  document.querySelector<HTMLElement>('.gradient-color-bar__bar')?.style.background ?? null;

/** The fill the bar has for these records, drawn on an element of its own. */
function fillFor(items: readonly EventItem[]): string {
  // Setting the fill on a real element and reading it back puts it through the same style parsing
  // as the page's bar, so the two strings can be compared exactly.
  const bar = document.createElement('div');
  bar.style.background =
    gradientBarBackground(calculate24HourOfDayColors(obtainHourOfDayMoodValues(items))) ?? '';
  return bar.style.background;
}

/**
 * getByText throws when a name is missing or appears twice, so the moods of a test that swipes
 * need different names.
 */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.tk-swipe-row')!;

describe('the day of a mood calendar', () => {
  // The score sums 24 hourly values. A single all-day 2 fills every hour: 24 × 2 = 48. With a 3 at
  // 08:00 and a 2 at 15:00 beside it, those two hours count only their own record: 22 × 2 + 3 + 2
  // = 49. Two records within one hour add up, -5 + 2 = -3, and keep the order of the list, so
  // 14:50 stands before 14:05.
  it.each<[string, RecordFixture[], Partial<ReturnType<typeof shown>>]>([
    [
      'one all-day record of 2: every hour takes it',
      [mood('grinning', '2')],
      { score: '48', groups: [['0 时', ['😀 | 微笑 | 2']]], calendar: '心情' },
    ],
    [
      'one record of 3 at 09:30 under 9 时',
      [mood('beaming', '3', '09:30')],
      { score: '3', groups: [['9 时', ['😁 | 露齿笑 | 3']]] },
    ],
    [
      'two records of one hour in one group, in the order of the day',
      [mood('pouting', '-5', '14:50'), mood('grinning', '2', '14:05')],
      { score: '-3', groups: [['14 时', ['😡 | 暴怒 | -5', '😀 | 微笑 | 2']]] },
    ],
    [
      'the groups in ascending order of the hour, all-day records with them',
      [mood('grinning', '2', '15:00'), mood('beaming', '3', '08:00'), mood('relieved_face', '2')],
      {
        score: '49',
        groups: [
          ['0 时', ['😌 | 满足 | 2']],
          ['8 时', ['😁 | 露齿笑 | 3']],
          ['15 时', ['😀 | 微笑 | 2']],
        ],
      },
    ],
    [
      'a mood the vocabulary lacks: no emoji or name, 0, and its own value in the score',
      [mood('nope', '3', '10:00')],
      { score: '3', groups: [['10 时', [' |  | 0']]] },
    ],
    [
      'the two emotions that share one id, told apart by their values',
      [mood('openmouth_smile', '4', '07:00'), mood('openmouth_smile', '3', '07:10')],
      { groups: [['7 时', ['😄 | 笑眼 | 4', '😊 | 害羞微笑 | 3']]] },
    ],
    ['no records', [], { score: '0', groups: [], calendar: '心情' }],
  ])('shows %s', async (_case, records, expected) => {
    await openDay(records);
    // toMatchObject lets a case leave out the score or the calendar, but the groups must agree in
    // number and order.
    expect(shown()).toMatchObject(expected);
  });

  it('deletes a swiped record at once, the score, bar and groups following, and survives its last record', async () => {
    const { items, heard } = await openDay([
      mood('beaming', '3', '09:30'),
      mood('grinning', '2', '14:05'),
      mood('smiling_heart', '5', '14:50'),
    ]);
    // Spread into a copy, because the page shortens items itself and the removed record is still
    // needed below.
    const [morning, ...afternoon] = [...items] as [EventItem, EventItem, EventItem];
    expect(barFill()).toBe(fillFor(items));

    // Waited for from before the tap: the answer may come while the tap is still being sent.
    let deleted = heard.next(DoDeleteScheduleState);
    swipeOpen(rowOf('露齿笑'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect((await deleted).item).toBe(morning);
    expect(session.requests(deleteKey).map((r) => r.body)).toEqual([[morning.data.eventId]]);
    // 2 + 5 = 7 is left once the 3 is gone, and the group of 9 时 disappears with its only record.
    expect(shown()).toMatchObject({ score: '7', groups: [['14 时', ['😀 | 微笑 | 2', '😍 | 心眼笑 | 5']]] });
    expect(items).toEqual(afternoon);
    expect(barFill()).toBe(fillFor(afternoon));
    // Proves that the two fills differ; otherwise the check before it would also pass on a bar
    // that was never redrawn.
    expect(barFill()).not.toBe(fillFor([morning, ...afternoon]));

    for (const name of ['微笑', '心眼笑']) {
      deleted = heard.next(DoDeleteScheduleState);
      swipeOpen(rowOf(name));
      await userEvent.click(screen.getByRole('button', { name: '删除' }));
      await deleted;
    }
    // With no record left to take a calendar id from, the name comes from the calendarId the page
    // was opened with.
    expect(shown()).toEqual({ score: '0', groups: [], calendar: '心情' });
    expect(toasts()).toEqual(['情绪事件已删除', '情绪事件已删除', '情绪事件已删除']);
  });

  it('keeps the record and says so when the delete fails', async () => {
    const { heard } = await openDay([mood('beaming', '3', '09:30')]);
    session.standIn.failNext(deleteKey, { status: 500, body: [500, 'down'] });
    swipeOpen(rowOf('露齿笑'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('删除表情失败');
    expect(shown()).toMatchObject({ score: '3', groups: [['9 时', ['😁 | 露齿笑 | 3']]] });
    // The failed call returns before the bloc is given its event, so the other views keep the
    // record too.
    expect(heard.names()).not.toContain('DoDeleteScheduleState');
    expect(session.log.map((r) => r.message)).toContainEqual(
      expect.stringContaining('delete mood event error ,'),
    );
  });

  it('offers no delete in a calendar the user only subscribes to', async () => {
    await openDay([mood('beaming', '3', '09:30')], 'subscriber');
    swipeOpen(rowOf('露齿笑'));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
