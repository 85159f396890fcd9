import { cleanup, render, screen } from '@testing-library/react';
import { EventItem, type OwnStatus } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScheduleBloc } from '../../bloc';
import { at, entry } from '../../test_support/fixture_records';
import { viewFixture } from '../../test_support/view_fixture';
import { CalendarFormat } from '../calendar_format';
import { EventDetailsPage } from '../event_details_page';

// What the details page offers of a task in a calendar the user owns, is a member of or only
// subscribes to: the write actions only where the user may write, "编辑" only for a single entry that
// does not repeat. A day's list of a schedule calendar has no page of its own.

const calendarOf: Record<OwnStatus, string> = { OWNER: 'own', MEMBER: 'shared', SUBSCRIBER: 'news' };

beforeEach(() => {
  viewFixture([
    { id: 'own', color: 0xff007aff, ownType: 'OWNER' },
    { id: 'shared', color: 0xff34c759, ownType: 'MEMBER' },
    { id: 'news', color: 0xffff9500, ownType: 'SUBSCRIBER' },
  ]);
});

afterEach(() => cleanup());

/** A task in the calendar: its only occurrence, or a later occurrence of a daily one. */
function task(own: OwnStatus, repeating: boolean): EventItem {
  const e = entry({
    eventId: `t-${own}`,
    calendarId: calendarOf[own],
    title: '交报告',
    type: 'task',
    repeatType: repeating ? 'daily' : 'no',
    start: '2024-03-05 09:00',
    end: '2024-03-05 10:00',
  });
  return repeating
    ? new EventItem(e, at('2024-03-07 09:00'), at('2024-03-07 10:00'), EventItem.newKey(), true)
    : EventItem.build(e);
}

const offers = ['编辑', '删除该日程', '任务状态', '重复结束日期'] as const;

describe('what the details page offers', () => {
  it.each<[OwnStatus, 'repeating' | 'single', 'one occurrence' | 'a list', string[]]>([
    ['OWNER', 'single', 'one occurrence', ['编辑', '删除该日程', '任务状态']],
    ['OWNER', 'repeating', 'one occurrence', ['删除该日程', '任务状态', '重复结束日期']],
    ['OWNER', 'single', 'a list', []],
    ['OWNER', 'repeating', 'a list', []],
    ['MEMBER', 'single', 'one occurrence', ['编辑', '删除该日程', '任务状态']],
    ['MEMBER', 'repeating', 'one occurrence', ['删除该日程', '任务状态', '重复结束日期']],
    ['MEMBER', 'single', 'a list', []],
    ['MEMBER', 'repeating', 'a list', []],
    ['SUBSCRIBER', 'single', 'one occurrence', []],
    ['SUBSCRIBER', 'repeating', 'one occurrence', []],
    ['SUBSCRIBER', 'single', 'a list', []],
    ['SUBSCRIBER', 'repeating', 'a list', []],
  ])('%s, a %s task, %s: %j', (own, repeat, shape, expected) => {
    const item = task(own, repeat === 'repeating');
    render(
      <EventDetailsPage
        eventData={shape === 'a list' ? [item] : item}
        date={item.startTime}
        calendarId={item.data.calendarId}
        calendarFormat={CalendarFormat.build({ hourFormat: 24 })}
        scheduleBloc={new ScheduleBloc()}
      />,
    );
    const shown = offers.filter((label) => screen.queryByRole('button', { name: new RegExp(`^${label}`) }));
    expect(shown).toEqual(expected);
    // The page's content is there in every case: the entry, or the page for what has none.
    expect(
      shape === 'a list'
        ? screen.getByText('页面没有找到!')
        : screen.getByRole('heading', { name: '交报告' }),
    ).toBeTruthy();
  });
});
