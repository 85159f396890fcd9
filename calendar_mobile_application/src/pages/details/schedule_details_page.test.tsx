import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData, type EventDataInit, EventDataSource, EventItem } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DoDeleteScheduleState,
  ScheduleBloc,
  type ScheduleState,
  ScheduleStateChangeState,
  UpdateScheduleRepeatEndDateState,
} from '../../bloc';
import { probe } from '../../test_support/bloc_probe';
import { at } from '../../test_support/fixture_records';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import {
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  PageRoute,
} from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { EventDetailsPage } from '../event_details_page';
import type { ScheduleEditAction } from './schedule_edit_action';

// Thursday 1 February 2024: no day of the entries below is "今天" on the wheels.
const session = signedInOnStandIn({ clockAt: at('2024-02-01 08:00') });

/**
 * The same key holds a call, makes it fail and lists the requests it received, so a key that no
 * longer matches its call breaks all these uses together.
 */
const keys = {
  allDone: '_CalApi/mutate:164412',
  endRecur: '_CalApi/mutate:165635',
  delete: '_CalApi/mutate:165612',
} as const;

afterEach(() => cleanup());

type EntryInit = Partial<EventDataInit> & { readonly start: string; readonly end: string };

/** An entry of the user's own calendar "工作", stored on the stand-in and held by the event cache. */
function cachedEntry({ start, end, ...more }: EntryInit): EventData {
  const startTime = at(start);
  const endTime = at(end);
  // The spread order matters: `more` may replace the default title and all-day flag, but the
  // parsed times come last and win over a `startTime` or `endTime` given there.
  const init = { title: '周会', allDay: false, ...more, startTime, endTime };
  const eventId = session.user.store(session.user.work, init.title, startTime, init);
  const entry = new EventData({ ...init, eventId, calendarId: session.user.work });
  EventDataSource.instance.addWithUpdate(entry);
  return entry;
}

/** A repeat instance of the entry on another day, at the same times of day. */
function repeatOn(entry: EventData, start: string, end: string): EventItem {
  // The item has the times of its own day while its data remains the whole series, so an
  // occurrence on 7 March can belong to an entry that starts on 5 March.
  return new EventItem(entry, at(start), at(end), EventItem.newKey(), true);
}

/** The details page of the occurrence on top of a plain page, with an overlay for the sheets and toasts. */
async function openDetails(item: EventItem) {
  const scheduleBloc = new ScheduleBloc();
  // The probe listens before anything is rendered, so a state emitted while the page opens would
  // be heard too.
  const heard = probe<ScheduleState>(scheduleBloc);
  let navigator: NavigatorState | undefined;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  // The empty async act lets pending updates settle, so that `onCreated` has handed over the
  // navigator; without one, `navigator?.push` would silently push nothing.
  await act(async () => undefined);
  let closed: Promise<ScheduleEditAction | undefined> | undefined;
  // The push promise settles only when the page is popped, so it is kept for the test and not
  // awaited here.
  act(() => {
    closed = navigator?.push(
      new CupertinoPageRoute<ScheduleEditAction>({
        settings: { name: 'details' },
        builder: () => (
          <EventDetailsPage
            eventData={item}
            date={item.startTime}
            calendarId={item.data.calendarId}
            calendarFormat={CalendarFormat.build({ hourFormat: 24 })}
            scheduleBloc={scheduleBloc}
          />
        ),
      }),
    );
  });
  await screen.findByText('事件明细');
  // The names are read at the time of the call, so a test can ask before and after the page
  // closes.
  const stack = () => navigator?.history.map((route) => route.name);
  return { heard, closed, stack };
}

/**
 * The element is looked up anew on each call. The cast hides a null: once the page is closed,
 * `shown` and `rowValue` throw instead of reporting an empty page.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="ScheduleDetailsPage"]') as HTMLElement;

/** What the page shows, line by line; rows as "label: value". */
function shown() {
  const root = page();
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);
  // A missing icon or preview is given as null, so each case has to state its absence; `toEqual`
  // would overlook an undefined property. The title line includes the badge, which is why "晨跑"
  // with its badge reads "晨跑重复".
  return {
    title: root.querySelector('.schedule-details__title-line')?.textContent,
    circle: root.querySelector('[data-icon^="circle"]')?.getAttribute('data-icon') ?? null,
    chip: root.querySelector('.details-chip')?.textContent,
    lines: texts('.schedule-details__line'),
    preview: root.querySelector('.time-section')
      ? 'time'
      : root.querySelector('.week-section')
        ? 'week'
        : null,
    rows: [...root.querySelectorAll('.schedule-details__row')].map(
      (row) => `${row.children[0]?.textContent}: ${row.children[1]?.textContent}`,
    ),
  };
}

/**
 * Cuts off the label and the two characters after it: "任务状态: 已完成" loses 4 + 2 characters and
 * leaves "已完成". A row that is not drawn gives undefined.
 */
const rowValue = (label: string) =>
  shown()
    .rows.find((row) => row.startsWith(`${label}: `))
    ?.slice(label.length + 2);

/** Taps the row and, in the sheet it opens, the action. */
async function choose(rowLabel: string, action: string) {
  // The row's accessible name goes on with its current value, so only its beginning is matched.
  await userEvent.click(within(page()).getByRole('button', { name: new RegExp(`^${rowLabel}`) }));
  // A string name has to match in full, so "取消" does not also hit "取消已设定结束日期" in the same sheet.
  // The query waits, as the sheet opens after the tap.
  await userEvent.click(await screen.findByRole('button', { name: action }));
}

const sheetActions = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('what the page shows of an occurrence', () => {
  const common = ['日历: 工作'];
  // Each item comes from a function that runs inside its own test, so the entry is stored and
  // cached for that test and not while the table is being read.
  it.each<[string, () => EventItem, ReturnType<typeof shown>]>([
    [
      'a timed event that does not repeat: no state section, no start row',
      () => EventItem.build(cachedEntry({ start: '2024-03-05 09:00', end: '2024-03-05 10:30' })),
      {
        title: '周会',
        circle: null,
        chip: '事件',
        lines: ['2024年03月05日 星期二', '09:00 - 10:30'],
        preview: 'time',
        rows: [...common, '类型: 事件', '重复: 不重复', '提醒: 提前 10 分钟'],
      },
    ],
    [
      'a timed task: one time line, the start only',
      () =>
        EventItem.build(
          cachedEntry({ title: '交报告', type: 'task', start: '2024-03-05 09:00', end: '2024-03-05 10:00' }),
        ),
      {
        title: '交报告',
        circle: 'circle',
        chip: '任务',
        lines: ['2024年03月05日 星期二', '09:00'],
        preview: 'time',
        rows: ['任务状态: 未完成', ...common, '类型: 任务', '重复: 不重复', '提醒: 提前 10 分钟'],
      },
    ],
    [
      'the stored first occurrence of a repeating task: no badge, end row or start row',
      () =>
        EventItem.build(
          cachedEntry({
            title: '打卡',
            type: 'task',
            repeatType: 'daily',
            allDone: true,
            alarmDisabled: true,
            start: '2024-03-05 07:00',
            end: '2024-03-05 07:30',
          }),
        ),
      {
        title: '打卡',
        circle: 'circle-filled',
        chip: '任务',
        lines: ['2024年03月05日 星期二', '07:00'],
        preview: 'time',
        rows: ['任务状态: 已完成', ...common, '类型: 任务', '重复: 每天重复', '提醒: 不提醒'],
      },
    ],
    [
      'a later occurrence of a repeating event: the badge, the end row and the start row',
      () =>
        repeatOn(
          cachedEntry({
            title: '晨跑',
            repeatType: 'daily',
            repeatEndDate: at('2024-03-20'),
            alarmAheadTime: 0,
            start: '2024-03-05 07:00',
            end: '2024-03-05 07:30',
          }),
          '2024-03-07 07:00',
          '2024-03-07 07:30',
        ),
      {
        title: '晨跑重复',
        circle: null,
        chip: '事件',
        lines: ['2024年03月07日 星期四', '07:00 - 07:30'],
        preview: 'time',
        rows: [
          '重复结束日期: 2024年03月20日',
          ...common,
          '类型: 事件',
          '重复: 每天重复',
          '提醒: 不提前',
          '开始日期: 2024年03月05日',
        ],
      },
    ],
    [
      'an all-day reminder over three days: the range of dates, no time line, the week rows',
      () =>
        EventItem.build(
          cachedEntry({
            title: '出差',
            type: 'reminder',
            allDay: true,
            start: '2024-03-05 00:00',
            end: '2024-03-07 23:59',
          }),
        ),
      {
        title: '出差',
        circle: null,
        chip: '提醒',
        lines: ['2024年03月05日 - 07日'],
        preview: 'week',
        rows: [...common, '类型: 提醒', '重复: 不重复', '提醒: 提前 10 分钟'],
      },
    ],
  ])('%s', async (_, item, expected) => {
    await openDetails(item());
    // Comparing the whole picture makes an extra row, a missing one or a changed order fail the
    // case, not only a wrong text.
    expect(shown()).toEqual(expected);
  });
});

describe('the task state', () => {
  const dailyTask = () =>
    cachedEntry({
      title: '打卡',
      type: 'task',
      repeatType: 'daily',
      start: '2024-03-05 07:00',
      end: '2024-03-05 07:30',
    });

  it('marks the occurrence on its wall-clock date, once however often "更新为完成" comes while the call runs', async () => {
    const entry = dailyTask();
    const { heard } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    // The hold is set before the tap, so the call reaches the service but stays unanswered until
    // `release`.
    const held = session.standIn.holdNext(keys.allDone);
    await choose('任务状态', '更新为完成');
    await held.arrived;
    // The sheet still offers "更新为完成", since the page does not show the mark before the answer.
    // This second choice falls into the running call and must send nothing.
    await choose('任务状态', '更新为完成');
    const changed = heard.next(ScheduleStateChangeState);
    held.release();
    await changed;
    expect(await screen.findByText('已更新事件重复状态')).toBeTruthy();
    // The day travels as UTC midnight of its wall-clock date, where month 2 is March. Local
    // midnight at +08:00 would be 16:00 UTC on 6 March, a different date. The single body also
    // proves that the second choice was dropped.
    expect(session.requests(keys.allDone).map((r) => r.body)).toEqual([
      [entry.eventId, Date.UTC(2024, 2, 7), true],
    ]);
    // The cache the views read holds the mark of that day only.
    const cached = EventDataSource.instance.get(entry.eventId as string);
    expect([
      cached?.checkAllDoneState(true, at('2024-03-07')),
      cached?.checkAllDoneState(true, at('2024-03-06')),
    ]).toEqual([true, false]);
    expect([rowValue('任务状态'), shown().circle]).toEqual(['已完成', 'circle-filled']);
    // The call has ended: the next sheet offers the way back and is heard.
    await userEvent.click(within(page()).getByRole('button', { name: /^任务状态/ }));
    expect(await screen.findByText('是否修改该任务在的完成状态为未完成状态？')).toBeTruthy();
    expect(sheetActions()).toEqual(['我再想想', '更新为未完成']);
    // The predicate asks for an entry on which 7 March is no longer marked, so the wait ends with
    // the undo and not with just another change.
    const undone = heard.next(
      ScheduleStateChangeState,
      (s) => s.entry.checkAllDoneState(true, at('2024-03-07')) === false,
    );
    await userEvent.click(screen.getByRole('button', { name: '更新为未完成' }));
    await undone;
    // Only the third field, the wanted state, is compared; the list of two also shows that no
    // further call went out.
    expect(session.requests(keys.allDone).map((r) => (r.body as unknown[])[2])).toEqual([true, false]);
  });

  it('marks the stored first occurrence of a repeating task as the entry itself', async () => {
    const entry = dailyTask();
    // `EventItem.build` gives the stored occurrence and not a repeat, so the mark lands on the
    // entry's own `allDone` instead of on a single day.
    const { heard } = await openDetails(EventItem.build(entry));
    const changed = heard.next(ScheduleStateChangeState);
    await choose('任务状态', '更新为完成');
    await changed;
    expect(EventDataSource.instance.get(entry.eventId as string)?.allDone).toBe(true);
    // The service's copy is checked beside the cache, since either could change without the other.
    expect(session.standIn.state.entries.get(entry.eventId as string)?.entry.allDone).toBe(true);
  });

  it('leaves the task as it was when the service refuses the mark, and "我再想想" sends nothing', async () => {
    const entry = dailyTask();
    const { heard } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    await choose('任务状态', '我再想想');
    expect(session.requests(keys.allDone)).toEqual([]);
    // The failure is armed only after "我再想想" has been shown to send nothing, so it meets the one
    // call that follows.
    session.standIn.failNext(keys.allDone, { status: 500, body: [10000, 'refused'] });
    await choose('任务状态', '更新为完成');
    // Waiting for the failure text places the next checks after the answer; before it, an
    // unchanged page would prove nothing.
    expect(await screen.findByText('修改事件重复状态失败')).toBeTruthy();
    expect([rowValue('任务状态'), shown().circle, heard.names()]).toEqual(['未完成', 'circle', []]);
    expect(session.log.map((r) => r.message)).toContain('mutate schedule task state error:');
  });

  it('reports a mark answered after the page closed to the views', async () => {
    const entry = dailyTask();
    const { heard, stack } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    const held = session.standIn.holdNext(keys.allDone);
    await choose('任务状态', '更新为完成');
    await held.arrived;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page has to be gone while the call is still held, otherwise the answer would reach an
    // open page and the case would not be tested.
    expect(stack()).toEqual(['/']);
    const changed = heard.next(ScheduleStateChangeState);
    held.release();
    // The bloc was created outside the page and outlives it, so the probe still hears the state
    // and its entry carries the mark.
    expect((await changed).entry.checkAllDoneState(true, at('2024-03-07'))).toBe(true);
  });
});

describe('the end of the repeats', () => {
  const dailyRun = (more: Partial<EventDataInit> = {}) =>
    cachedEntry({
      title: '晨跑',
      repeatType: 'daily',
      start: '2024-03-05 07:00',
      end: '2024-03-05 07:30',
      ...more,
    });

  const wheel = (name: string) => screen.getByRole('listbox', { name });
  const chosen = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;
  // `getByRole` throws when the row is not drawn, so false means that the row is there and can be
  // chosen.
  const grey = (name: string, row: string) =>
    within(wheel(name)).getByRole('option', { name: row }).getAttribute('aria-disabled') === 'true';

  it('starts the wheel at the occurrence, offers nothing before the day after the start, and sets the end', async () => {
    const entry = dailyRun();
    const { heard } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    await userEvent.click(within(page()).getByRole('button', { name: /^重复结束日期/ }));
    await screen.findByRole('listbox', { name: '日期' });
    expect(screen.queryByRole('button', { name: '取消已设定结束日期' })).toBeNull();
    // The occurrence starts at 07:00, yet the wheel stands at 00:00: only its day is taken over.
    expect([chosen('日期'), chosen('时'), chosen('分')]).toEqual(['3月7日 周四', '00', '00']);
    // The series starts on 5 March, so that day is grey and 6 March is the first one on offer,
    // although the wheel starts on the 7th.
    expect([grey('日期', '3月5日 周二'), grey('日期', '3月6日 周三')]).toEqual([true, false]);
    await userEvent.click(within(wheel('日期')).getByRole('option', { name: '3月9日 周六' }));
    const updated = heard.next(UpdateScheduleRepeatEndDateState);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // `toBe` requires the very entry the page was opened with, not an equal copy.
    expect((await updated).entry).toBe(entry);
    expect(await within(page()).findByText('2024年03月09日')).toBeTruthy();
    // Only the date wheel was turned, so hour and minute stay 00 and the end is sent as local
    // midnight of 9 March, in milliseconds, next to the zone's offset.
    expect(session.requests(keys.endRecur).map((r) => r.body)).toEqual([
      [entry.eventId, '+08:00', at('2024-03-09').getTime()],
    ]);
    expect([entry.repeatEndDate, rowValue('重复结束日期')]).toEqual([at('2024-03-09'), '2024年03月09日']);
  });

  it('removes an end that is set, sending none', async () => {
    const entry = dailyRun({ repeatEndDate: at('2024-03-20') });
    const { heard } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    const updated = heard.next(UpdateScheduleRepeatEndDateState);
    await choose('重复结束日期', '取消已设定结束日期');
    await updated;
    expect(await within(page()).findByText('未设置')).toBeTruthy();
    // Having no end is null in the request but undefined on the entry, which the page shows as
    // "未设置".
    expect(session.requests(keys.endRecur).map((r) => r.body)).toEqual([[entry.eventId, '+08:00', null]]);
    expect([entry.repeatEndDate, rowValue('重复结束日期')]).toEqual([undefined, '未设置']);
  });

  it('changes nothing on "取消" or a refusal, which is only logged', async () => {
    const entry = dailyRun({ repeatEndDate: at('2024-03-20') });
    const { heard } = await openDetails(repeatOn(entry, '2024-03-07 07:00', '2024-03-07 07:30'));
    await choose('重复结束日期', '取消');
    expect(session.requests(keys.endRecur)).toEqual([]);
    const held = session.standIn.holdNext(keys.endRecur);
    // Confirming without turning the wheel still sends a call, which the refusal below needs.
    await choose('重复结束日期', '确认');
    await held.arrived;
    held.releaseWith({ status: 500, body: [10000, 'refused'] });
    // A refusal shows nothing on the page, so the log entry is the only sign that the call has
    // ended.
    await waitFor(() =>
      expect(session.log.map((r) => r.message)).toContain('update the repeat end date err '),
    );
    expect([entry.repeatEndDate, rowValue('重复结束日期'), heard.names()]).toEqual([
      at('2024-03-20'),
      '2024年03月20日',
      [],
    ]);
    // Unlike a refused task mark or deletion, a refused end date puts no message on the screen.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('deleting the entry', () => {
  it('asks first in the page\'s font, "我再想想" in black and "确定删除" in red', async () => {
    const entry = cachedEntry({ start: '2024-03-05 09:00', end: '2024-03-05 10:00' });
    await openDetails(EventItem.build(entry));
    await userEvent.click(screen.getByRole('button', { name: '删除该日程' }));
    const remove = await screen.findByRole('button', { name: '确定删除' });
    const keep = screen.getByRole('button', { name: '我再想想' });
    expect(screen.getByText('即将删除该日程及重复关联日程,删除不可逆，是否确认?')).toBeTruthy();
    expect([keep.style.color, remove.style.color]).toEqual(['rgb(0, 0, 0)', 'rgb(255, 59, 48)']);
    expect([keep.style.fontSize, remove.style.fontSize]).toEqual([
      'var(--nav-title-size)',
      'var(--nav-title-size)',
    ]);
  });

  it('deletes it, says so and closes the page', async () => {
    const entry = cachedEntry({ start: '2024-03-05 09:00', end: '2024-03-05 10:00' });
    const { heard, closed, stack } = await openDetails(EventItem.build(entry));
    const deleted = heard.next(DoDeleteScheduleState);
    await userEvent.click(screen.getByRole('button', { name: '删除该日程' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    await deleted;
    expect(session.requests(keys.delete).map((r) => r.body)).toEqual([[entry.eventId]]);
    expect(await screen.findByText('日程事件已删除')).toBeTruthy();
    // `closed` resolves once the page is popped, and with undefined: a deletion passes no edit
    // action back to the opener.
    expect([await closed, stack()]).toEqual([undefined, ['/']]);
  });

  it('says so when the service refuses and stays', async () => {
    const entry = cachedEntry({ start: '2024-03-05 09:00', end: '2024-03-05 10:00' });
    const { heard, stack } = await openDetails(EventItem.build(entry));
    session.standIn.failNext(keys.delete, { status: 500, body: [10000, 'refused'] });
    await userEvent.click(screen.getByRole('button', { name: '删除该日程' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    expect(await screen.findByText('删除日程失败!')).toBeTruthy();
    // After a refusal the page stays open, no state is emitted and the cache still has the entry,
    // so the views go on showing it.
    expect([stack(), heard.names(), EventDataSource.instance.get(entry.eventId as string)]).toEqual([
      ['/', 'details'],
      [],
      entry,
    ]);
  });
});
