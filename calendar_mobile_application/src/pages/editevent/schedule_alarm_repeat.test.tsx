/*
 * Tests the reminder and repeat rows through the whole schedule editor: the sheets they open, the
 * page for custom days, and the request a save sends. renderEditor puts the editor page into its
 * own navigator and overlay and collects the entries it reports to the schedule bloc. The helpers
 * choose and pickDays click through the sheets and the page, and rowValue reads back what the form
 * shows. Two tables skip the rendering and ask the functions that build the sheet options
 * directly.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData, type EventDataInit, type EventRepeatType } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, EventDataUpdateEvent, ScheduleBloc } from '../../bloc';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CupertinoPageRoute, Navigator, Overlay, OverlayState, type RouteSettings } from '../../toolkit';
import { EditSchedulePage } from '../edit_event_page';
import { alarmOptionActions, repeatOptionActions } from './schedule_alarm_repeat';

const session = signedInOnStandIn();
/**
 * The key under which the session lists the requests of a schedule save.
 */
const saveKey = '_CalApi/mutate:165618';

afterEach(() => cleanup());

/** Wednesday 15 March 2023, 10:00 to 11:00. */
const wednesdayEntry = (more: Partial<EventDataInit> = {}) =>
  new EventData({
    title: '',
    calendarId: session.user.work,
    startTime: local('2023-03-15 10:00'),
    endTime: local('2023-03-15 11:00'),
    allDay: false,
    type: 'event',
    ...more,
  });

/** The editor in a sheet of its own navigator, with an overlay, as the home screen shows it. */
async function renderEditor(entry: EventData, isNew = true) {
  const scheduleBloc = new ScheduleBloc();
  const calendarBloc = new CalendarBloc();
  const saved: EventData[] = [];
  // Replaces the bloc's add, so that events are not processed; only the entries of update events
  // are kept for the test.
  vi.spyOn(scheduleBloc, 'add').mockImplementation((event) => {
    if (event instanceof EventDataUpdateEvent) saved.push(event.entry);
  });
  // The navigator makes the editor's route here, so the custom days page can later lie over it as
  // a page of the same navigator.
  const routes = (settings: RouteSettings) =>
    new CupertinoPageRoute({
      settings,
      builder: () => (
        <EditSchedulePage
          isNew={isNew}
          editEvent={entry}
          scheduleBloc={scheduleBloc}
          calendarBloc={calendarBloc}
        />
      ),
    });
  render(
    <Overlay state={new OverlayState()}>
      <Navigator onGenerateRoute={routes} initialRoute="/" />
    </Overlay>,
  );
  // Returns only when the form is there, so that the tests can use the immediate queries right
  // away.
  await screen.findByText('提醒');
  return { saved };
}

/** The value a row of the form shows; null when the row is not there. */
function rowValue(label: string): string | null {
  // The name of a row begins with its label and goes on with its value, so the pattern is tied to
  // the start only.
  const row = screen.queryByRole('button', { name: new RegExp(`^${label}`) });
  // Cuts the label off the row's text: 提醒提前 10 分钟 leaves 提前 10 分钟. Null tells a missing row from
  // one with an empty value.
  return row === null ? null : (row.textContent ?? '').slice(label.length);
}

/**
 * The row is found by the start of its name, the choice by its full label as the sheet writes it,
 * which can differ from what the row shows afterwards.
 */
async function choose(row: string, choice: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  await userEvent.click(await screen.findByRole('button', { name: choice }));
}

/**
 * Looks in the whole document and gives null once the page is closed, which a test uses to see
 * that it has gone.
 */
const weekdayPage = () => document.querySelector<HTMLElement>('[data-page="CustomWeekdaysPage"]');

/** Opens the custom days page from its row, ticks `days` and closes it with `close`. */
async function pickDays(days: readonly string[], close: '完成' | '取消' = '完成') {
  // The row exists only under a custom rule, so one has to be chosen or stored before.
  await userEvent.click(screen.getByRole('button', { name: /^自定义日期/ }));
  const page = await screen.findByRole('heading', { name: /^(星期|日期)选择$/ });
  // Keeps the clicks to this page, as the form below it stays in the document. A day is matched by
  // its full name, so 2 does not also hit 12 or 20.
  const pageRoot = page.closest<HTMLElement>('[data-page]')!;
  for (const day of days) await userEvent.click(within(pageRoot).getByRole('button', { name: day }));
  await userEvent.click(within(pageRoot).getByRole('button', { name: close }));
}

describe('the sheets of the alarm and the repeat', () => {
  // The repeat labels come from the start of the entry: 15 March 2023 gives 三 for the week, 15号
  // for the month and 3月15号 for the year. The reminder row writes its value with spaces around the
  // number, the sheet without.
  it.each([
    [
      '提醒',
      '提前10分钟',
      ['不提醒', '提前10分钟', '提前15分钟', '提前30分钟', '提前60分钟', '不提前'],
      '提前 10 分钟',
    ],
    [
      '重复',
      '不重复',
      [
        '不重复',
        '每天重复',
        '每周 三 重复',
        '每月 15号 重复',
        '每年 3月15号 重复',
        '自定义周重复',
        '自定义月重复',
      ],
      '不重复',
    ],
  ])(
    'of "%s" highlight "%s" for a new entry on Wednesday 15 March 2023, and closed above change nothing',
    async (row, highlighted, labels, shown) => {
      await renderEditor(wednesdayEntry());
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
      // Only the choices: the sheet has no cancel button.
      const buttons = within(await screen.findByRole('dialog')).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(labels);
      // The highlighted choice is recognised by its style class; comparing the whole list also
      // rules out a second one.
      expect(
        buttons
          .filter((b) => b.classList.contains('tk-action-sheet__action--default'))
          .map((b) => b.textContent),
      ).toEqual([highlighted]);
      // This button lies outside the dialog, which is why it is not among the choices listed
      // above.
      await userEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect([screen.queryByRole('dialog'), rowValue(row)]).toEqual([null, shown]);
    },
  );

  // A disabled alarm outranks the lead time: with 10 minutes still stored, only 不提醒 is
  // highlighted. A lead time of 45 minutes matches none of the offered ones, so nothing is
  // highlighted.
  it.each<[string, Partial<EventDataInit>, string[]]>([
    ['a lead time of 60', { alarmAheadTime: 60 }, ['提前60分钟']],
    ['no lead time', { alarmAheadTime: 0 }, ['不提前']],
    ['a disabled alarm', { alarmDisabled: true, alarmAheadTime: 10 }, ['不提醒']],
    ['a disabled alarm without lead time', { alarmDisabled: true, alarmAheadTime: 0 }, ['不提醒']],
    ['a lead time the sheet does not offer', { alarmAheadTime: 45 }, []],
  ])('highlight for %s the alarm choice %j', (_, alarm, highlighted) => {
    const actions = alarmOptionActions(wednesdayEntry(alarm));
    expect(actions.filter((a) => a.isDefaultAction).map((a) => a.label)).toEqual(highlighted);
  });

  it.each<[EventRepeatType, string]>([
    ['no', '不重复'],
    ['weekly', '每周 三 重复'],
    ['monthdays', '自定义月重复'],
  ])('highlight for the rule %s the repeat choice %s', (repeatType, highlighted) => {
    // The custom days are set for all three rules but must not sway the choice: weekly is the
    // plain weekly rule and not the custom one.
    const actions = repeatOptionActions(wednesdayEntry({ repeatType, customRepeatDays: [2] }));
    expect(actions.filter((a) => a.isDefaultAction).map((a) => a.label)).toEqual([highlighted]);
  });
});

describe('the alarm row', () => {
  // 不提醒 turns the alarm off, whereas 不提前 keeps it with a lead time of zero; the row has to tell
  // them apart.
  it.each([
    ['不提醒', '不提醒'],
    ['不提前', '不提前'],
    ['提前15分钟', '提前 15 分钟'],
    ['提前60分钟', '提前 60 分钟'],
  ])('after "%s" shows "%s"', async (choice, shown) => {
    await renderEditor(wednesdayEntry());
    expect(rowValue('提醒')).toBe('提前 10 分钟');
    await choose('提醒', choice);
    expect(rowValue('提醒')).toBe(shown);
  });
});

describe('the repeat rows', () => {
  // The weekly rule is the one whose row differs from its sheet label: it leaves out the weekday.
  // A custom rule brings up the row for the days with 请选择 while none are picked, and the last case
  // shows that a plain rule takes that row away again.
  it.each<[string[], string, string | null]>([
    [['每周 三 重复'], '每周重复', null],
    [['每月 15号 重复'], '每月 15号 重复', null],
    [['每年 3月15号 重复'], '每年 3月15号 重复', null],
    [['自定义周重复'], '自定义周重复', '请选择'],
    [['自定义月重复'], '自定义月重复', '请选择'],
    [['自定义周重复', '每天重复'], '每天重复', null],
  ])('after the choices %j show "%s" and the custom days %j', async (choices, repeat, custom) => {
    await renderEditor(wednesdayEntry());
    expect([rowValue('重复'), rowValue('自定义日期')]).toEqual(['不重复', null]);
    // One after the other, because each choice has to close its sheet before the row is clicked
    // again.
    for (const choice of choices) await choose('重复', choice);
    expect([rowValue('重复'), rowValue('自定义日期')]).toEqual([repeat, custom]);
  });

  // The date picker is opened first, to show that choosing the rule moves the focus away from it.
  it('closes an open date picker when a custom rule is chosen', async () => {
    await renderEditor(wednesdayEntry());
    await userEvent.click(screen.getByRole('button', { name: /^开始日期/ }));
    expect(document.querySelector('.form-inline-picker--date')).not.toBeNull();
    await choose('重复', '自定义月重复');
    expect(document.querySelector('.form-inline-picker--date')).toBeNull();
  });

  it('lists the picked weekdays, and a second "自定义周重复" clears them', async () => {
    await renderEditor(wednesdayEntry());
    await choose('重复', '自定义周重复');
    // Ticked as Wednesday, then Monday, but listed as 一,三: the order of the week counts, not that
    // of the clicks.
    await pickDays(['星期三', '星期一']);
    expect(rowValue('自定义日期')).toBe('每周 (一,三) 重复');
    await choose('重复', '自定义周重复');
    expect(rowValue('自定义日期')).toBe('请选择');
  });

  // The stored days appear in their stored order, 31 before 1, and stay so when the page is
  // cancelled after a tick. Closing with 完成 adds the 2 and puts the days in ascending order.
  it('leaves the days of the entry as they were when the page is left with "取消"', async () => {
    await renderEditor(wednesdayEntry({ repeatType: 'monthdays', customRepeatDays: [31, 1] }), false);
    expect(rowValue('自定义日期')).toBe('每月 (31,1) 重复');
    await pickDays(['2'], '取消');
    expect(rowValue('自定义日期')).toBe('每月 (31,1) 重复');
    await pickDays(['2']);
    expect(rowValue('自定义日期')).toBe('每月 (1,2,31) 重复');
  });

  it("opens the weekday page on the entry's days, leaving out those no weekday stands for", async () => {
    // Of the stored days 0, 9 and 3 only 3 stands for a weekday, Wednesday; the row and the page
    // must both leave the others out.
    await renderEditor(wednesdayEntry({ repeatType: 'weekdays', customRepeatDays: [0, 9, 3] }), false);
    expect(rowValue('自定义日期')).toBe('每周 (三) 重复');
    await userEvent.click(screen.getByRole('button', { name: /^自定义日期/ }));
    await screen.findByRole('heading', { name: '星期选择' });
    const ticked = within(weekdayPage()!).getAllByRole('button', { pressed: true });
    expect(ticked.map((b) => b.textContent)).toEqual(['星期三']);
  });

  it('picks the weekdays on a page over the form, which keeps what was typed', async () => {
    await renderEditor(wednesdayEntry());
    await userEvent.type(screen.getByPlaceholderText('日程标题'), '周会');
    await choose('重复', '自定义周重复');
    await userEvent.click(screen.getByRole('button', { name: /^自定义日期/ }));
    await screen.findByRole('heading', { name: '星期选择' });
    const form = document.querySelector('[data-page="EditEventFormLayout"]');
    // The form is still mounted below the page and only marked as covered, which is how the typed
    // title survives the visit.
    expect(form?.closest('.tk-page')?.classList.contains('tk-page--covered')).toBe(true);
    await userEvent.click(within(weekdayPage()!).getByRole('button', { name: '星期五' }));
    await userEvent.click(within(weekdayPage()!).getByRole('button', { name: '完成' }));
    expect(weekdayPage()).toBeNull();
    expect([screen.getByPlaceholderText<HTMLInputElement>('日程标题').value, rowValue('自定义日期')]).toEqual(
      ['周会', '每周 (五) 重复'],
    );
  });
});

describe('the save of the alarm and the repeat', () => {
  it('sends "不提醒" and the custom weekdays, and the record the stand-in answers keeps them', async () => {
    const { saved } = await renderEditor(wednesdayEntry());
    // The new entry starts with a lead time of 10 minutes; this choice disables the alarm and also
    // brings the lead time down to 0, as the request shows.
    await choose('提醒', '不提醒');
    await choose('重复', '自定义周重复');
    await pickDays(['星期三', '星期一']);
    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    // The click does not wait for the save, so the test waits until the editor has reported the
    // saved entry; the request has been recorded by then.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    const requests = session.requests(saveKey);
    expect(requests).toHaveLength(1);
    // The body begins with another part; the entry, a list read by position, comes second.
    const body = (requests[0]!.body as unknown[])[1] as unknown[];
    // Position 8 is the repeat rule, 9 the flag for a disabled alarm, 10 the lead time and 13 the
    // custom days, sent in ascending order although Wednesday was ticked first.
    expect([body[8], body[9], body[10], body[13]]).toEqual(['weekdays', true, 0, [1, 3]]);
    // The answer is read back by position: the alarm flag from 17, the custom days from 16.
    expect([saved[0]?.alarmDisabled, saved[0]?.repeatType, saved[0]?.customRepeatDays]).toEqual([
      true,
      'weekdays',
      [1, 3],
    ]);
  });
});
