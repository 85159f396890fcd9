/*
 * Drives the preferences page of one calendar inside an opened calendar centre, with a test server
 * answering its calls. A case first prepares the calendar and any held or failing answer, then
 * opens the page and acts on its rows. It then compares the requests, the calendar object held by
 * `CalendarContext`, the bloc's states and the toasts. The preparation has to come first: the page
 * draws what it finds when it opens, and a failure set after the tap could miss the call. Name,
 * colour, hiding, alarm and deletion take effect after the server's answer, whereas the
 * description shows before it.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  CalendarContext,
  type CalendarType,
  HexColor,
  type MyCalendar,
  MyCalendarClient,
} from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type CalendarEvent,
  CalendarListChangedState,
  CalendarStateUpdateFailedEvent,
  CalendarThemeColorUpdateState,
  CalendarVisibleStateUpdateState,
  EditCalendarPropertyUpdateState,
} from '../../bloc';
import { cssColor } from '../../components/css_color';
import { openCalendarCentre } from '../../test_support/calendar_centre';
import {
  alertDialog,
  enterText,
  heard,
  pageOf,
  preloadCreationPages,
  pressIn,
  pushOnCentre,
  rowOf,
  rowValue,
  toasts,
} from '../../test_support/calendar_centre_pages';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { MyCalendarPrefsPage } from './my_calendar_prefs_page';

const session = signedInOnStandIn();
const page = 'MyCalendarPrefsPage';
/**
 * The same text selects recorded requests and the call to hold or fail, so `key(915512)` gives
 * `_CalApi/mutate:915512` for both uses.
 */
const key = (extension: number) => `_CalApi/mutate:${extension}`;
/**
 * The 500 has to end up in the logged error text, because `logged` matches it there.
 */
const refusal = { status: 500, body: [500, 'database down'] } as const;

beforeAll(() => preloadCreationPages());
afterEach(() => cleanup());

/**
 * Looks the calendar up in the context on every call, so checks see the live object that the page
 * changes in place and not a copy taken earlier.
 */
const calendarOf = (id: string): MyCalendar => CalendarContext.instance.resolveWithId(id);
const work = () => calendarOf(session.user.work);

/** The page pushed on the centre's navigator for the calendar; its deletion callback closes it. */
async function openPrefs(calendar: MyCalendar = work()) {
  const opened = await openCalendarCentre();
  const { calendarBloc, centre } = opened;
  // Every event the page sends, also those without a handler that change no state.
  const events: CalendarEvent[] = [];
  // The bound original is taken before the property is replaced; calling `calendarBloc.add` inside
  // the replacement would call itself without end.
  const add = calendarBloc.add.bind(calendarBloc);
  calendarBloc.add = (event) => {
    events.push(event);
    add(event);
  };
  const deleted: string[] = [];
  // The push is not awaited here, since the page is meant to stay open; the wait below tells when
  // it is drawn.
  void pushOnCentre(
    centre,
    <MyCalendarPrefsPage
      calendar={calendar}
      onDeleted={() => {
        // The page runs this after the server has accepted the deletion, so an empty `deleted`
        // also proves that a refused or cancelled deletion never reached the callback.
        deleted.push(calendar.calendar.id);
        centre.pop();
      }}
    />,
  );
  await waitFor(() => expect(pageOf(page)).not.toBeNull());
  return { ...opened, deleted, events };
}

const value = (label: string) => rowValue(page, label);
/**
 * Keyed by row label, for the rows that open an editor. The type and status rows have no tap
 * handler and so no entry.
 */
const editorTitles: Readonly<Record<string, string>> = {
  标题: '修改日历名称',
  颜色: '颜色选择',
  备注: '修改备注',
};
/** Taps a row and waits for the page it opens, drawn once its code is in. */
async function tapRow(label: string): Promise<void> {
  await userEvent.click(rowOf(page, label));
  await screen.findByRole('heading', { name: editorTitles[label] });
}
const switchOf = (label: string) => within(rowOf(page, label)).getByRole('switch');
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';
/**
 * An editor has its own heading, so finding this one again shows that the editor has closed and
 * the rows can be read.
 */
const backOnPrefs = () =>
  waitFor(() => expect(screen.getByRole('heading', { name: '日历信息' })).toBeTruthy());
/**
 * Texts come in page order, the warning before the general note. A missing page also gives an
 * empty list.
 */
const notes = () =>
  [...(pageOf(page)?.querySelectorAll('.my-calendar-prefs-page__notes p') ?? [])].map((p) => p.textContent);
/**
 * Answers false when the row is absent, which is the expected result for a hidden calendar: the
 * page draws that section only while `visible` is true.
 */
const hasDisplayRow = () =>
  [...(pageOf(page)?.querySelectorAll('.prefs-row__label') ?? [])].some(
    (l) => l.textContent === '视图中显示该日历的日程',
  );
/**
 * The message must match in full, including its spelling and any trailing space, while other log
 * entries may stand beside it. The error is expected as text, not as an Error object.
 */
const logged = (message: string) =>
  expect(session.log).toContainEqual(
    expect.objectContaining({ message, error: expect.stringMatching(/500/) }),
  );
/**
 * These three texts are compared whole with what the page draws, so a change of wording there,
 * even of one repeated character, has to be made here too.
 */
const hidingNote = '将不常用的日历隐藏列表，隐藏后后日历的日程不会视图中显示。';
const hiddenNote = '当您取消对该日历的隐藏时，日历将从隐藏列表中移出，您可以在我的日历列表中找到该日历。';
const tooFew = '可用日历太少,不能修改该日历隐藏状态';

/** A second calendar the user owns, on the stand-in and in the context. */
async function ownAnotherCalendar(): Promise<void> {
  // Made through the client so that the server knows the calendar as well; adding it to the
  // context alone would leave the two out of step. The user then owns two calendars, which lifts
  // the page's refusal to hide one.
  const made = await new MyCalendarClient().add({
    name: '家庭',
    status: 'me',
    color: '#1E88E5',
    description: null,
  });
  CalendarContext.instance.addCalendars([made]);
  // Drops the call that made the calendar, so that what is recorded from here on comes from the
  // page.
  session.standIn.clearRequests();
}

describe('the own calendar preferences show', () => {
  it('the calendar with its switches', async () => {
    await openPrefs();
    expect(['标题', '类型', '状态', '备注'].map(value)).toEqual([
      '工作',
      '日程',
      '仅自己可见',
      '该日历没有任何描述',
    ]);
    // The colour row holds an indicator element instead of text; the check is that a background is
    // set, not which colour it is.
    expect(rowOf(page, '颜色').querySelector('.calendar-color-indicator')?.getAttribute('style')).toContain(
      'background',
    );
    // The second switch is the inverse of `visible`: a calendar that is shown has its hiding
    // switch off.
    expect(
      [
        '视图中显示该日历的日程',
        '将该日历加入到隐藏列表',
        '接受该日历的提醒',
        '允许他人订阅该日历(仅公开日历)',
      ].map(isOn),
    ).toEqual([true, false, true, false]);
    expect(switchOf('允许他人订阅该日历(仅公开日历)')).toHaveProperty('disabled', true);
    // The user owns this one calendar alone.
    expect(notes()).toEqual([tooFew, hidingNote]);
  });

  // The columns are the case name, the fields to set, then the expected type, status and
  // description. An empty description stands for the page's fallback text, and a type missing from
  // the page's switch, such as `stock`, gives an empty type row.
  it.each<[string, Partial<MyCalendar['calendar']>, string, string, string]>([
    [
      'a finance calendar, shared with members',
      { type: 'finance', status: 'protected' },
      '财务',
      '受保护的',
      '',
    ],
    [
      'a public mood calendar',
      { type: 'mood', status: 'pub', description: '心情' },
      '情绪',
      '全部可见',
      '心情',
    ],
    ['a reading calendar', { type: 'read' }, '阅读', '仅自己可见', ''],
    ['a calendar of a type without screens', { type: 'stock' as CalendarType }, '', '仅自己可见', ''],
  ])('%s', async (_n, fields, type, status, description) => {
    // Written before the page opens, because a plain assignment to the shared object makes nothing
    // redraw.
    Object.assign(work().calendar, fields);
    await openPrefs();
    expect([value('类型'), value('状态'), value('备注')]).toEqual([
      type,
      status,
      description || '该日历没有任何描述',
    ]);
  });

  it("the display switch at the calendar's checked flag, and a member calendar's alarm switch disabled", async () => {
    // The user is a member of this calendar, not its owner, so the page passes no change handler
    // to the alarm switch and it is disabled.
    const team = calendarOf(session.user.team);
    team.checked = false;
    await openPrefs(team);
    expect(isOn('视图中显示该日历的日程')).toBe(false);
    expect(switchOf('接受该日历的提醒')).toHaveProperty('disabled', true);
  });
});

describe('the name', () => {
  it('is sent when changed, then shown, told and confirmed', async () => {
    const { states } = await openPrefs();
    await tapRow('标题');
    expect(screen.getByRole('textbox')).toHaveProperty('value', '工作');
    await enterText('项目');
    const told = await heard(states, EditCalendarPropertyUpdateState);
    expect(session.requests(key(915512)).map((r) => r.body)).toEqual([[session.user.work, '项目']]);
    // The state carries the inner `calendar` object itself, so listeners and the context see the
    // same new name.
    expect(told.calendar).toBe(work().calendar);
    expect(work().name).toBe('项目');
    await backOnPrefs();
    expect(value('标题')).toBe('项目');
    expect(toasts()).toEqual(['已更新日历名称']);
    expect(session.standIn.state.calendars.calendar(session.user.work)?.name).toBe('项目');
  });

  // Both ways out end at the handler's early return: the same text equals the old name, and the
  // back control gives no text result.
  it.each<[string, () => Promise<void>]>([
    ['closed with the same text', () => enterText('工作')],
    ['closed by the back control', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('sends nothing when %s', async (_n, close) => {
    await openPrefs();
    await tapRow('标题');
    await close();
    await backOnPrefs();
    expect(session.requests(key(915512))).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('stays when the server refuses it, with "更新日历名称失败"', async () => {
    session.standIn.failNext(key(915512), refusal);
    await openPrefs();
    await tapRow('标题');
    await enterText('项目');
    await waitFor(() => expect(toasts()).toEqual(['更新日历名称失败']));
    // Nothing has to be rolled back, as the name is written only after the server has accepted it.
    expect([value('标题'), work().name]).toEqual(['工作', '工作']);
    logged('mutate the calenar name error ');
  });
});

describe('the description', () => {
  it('shows at once, is sent, and is confirmed', async () => {
    // Holding the answer opens a gap between sending and confirming, in which the early display
    // can be checked.
    const held = session.standIn.holdNext(key(915513));
    await openPrefs();
    await tapRow('备注');
    await enterText('客户会议');
    await held.arrived;
    await backOnPrefs();
    // The server has the request but has not answered, yet both the row and the shared calendar
    // already have the new text. The toast has to wait for the answer.
    expect([value('备注'), work().calendar.description]).toEqual(['客户会议', '客户会议']);
    expect(session.requests(key(915513)).map((r) => r.body)).toEqual([[session.user.work, '客户会议']]);
    expect(toasts()).toEqual([]);
    held.release();
    await waitFor(() => expect(toasts()).toEqual(['已更新日历描述']));
  });

  it('cleared, sends an empty text and shows "该日历没有任何描述"', async () => {
    // A non-empty start is needed: clearing an already empty description would equal the old text
    // and send nothing.
    work().calendar.description = '旧的';
    await openPrefs();
    await tapRow('备注');
    await enterText('');
    await waitFor(() => expect(toasts()).toEqual(['已更新日历描述']));
    expect(session.requests(key(915513)).map((r) => r.body)).toEqual([[session.user.work, '']]);
    expect(value('备注')).toBe('该日历没有任何描述');
  });

  it('goes back when the server refuses it, with "更新日历描述失败"', async () => {
    work().calendar.description = '旧的';
    session.standIn.failNext(key(915513), refusal);
    await openPrefs();
    await tapRow('备注');
    await enterText('新的');
    await waitFor(() => expect(toasts()).toEqual(['更新日历描述失败']));
    // The new text was shown first, so this proves a real rollback to the kept value. The page
    // restores the text before it shows the toast, which makes the check safe right after the
    // wait.
    expect([value('备注'), work().calendar.description]).toEqual(['旧的', '旧的']);
    logged('mutate the calenar summary error ');
  });
});

describe('the colour', () => {
  const green = HexColor.fromHex('#0B8043');
  // Tapping a colour only selects it in the picker; the page receives it once "完成" is pressed.
  const chooseGreen = async () => {
    await tapRow('颜色');
    await userEvent.click(screen.getByRole('button', { name: cssColor(green) }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await backOnPrefs();
  };

  it.each<[string, number]>([
    ['an opaque colour', HexColor.fromHex('#1E88E5')],
    // The same red, green and blue with another alpha is another colour; the text drops the alpha.
    ['the chosen colour at half alpha', 0x800b8043],
  ])('from %s is sent as "#RRGGBB", then shown, told and confirmed', async (_n, start) => {
    work().color = start;
    const { states } = await openPrefs();
    await chooseGreen();
    const told = await heard(states, CalendarThemeColorUpdateState);
    expect(session.requests(key(900201)).map((r) => r.body)).toEqual([[session.user.work, '#0B8043']]);
    // Unlike the name's state, this one carries the whole `MyCalendar`, because the colour lies on
    // it and not on the inner `calendar`.
    expect(told.calendar).toBe(work());
    expect(work().color).toBe(green);
    expect(toasts()).toEqual(['已更新日历颜色']);
    // The server keeps the colour on the link between user and calendar, so it is looked up by
    // both ids.
    expect(session.standIn.state.calendars.link(session.user.userId, session.user.work)?.color).toBe(
      '#0B8043',
    );
  });

  // The page compares whole colour numbers. In the second case 0x80123456 must come back from the
  // picker with its alpha intact; if that were lost, the numbers would differ and a call would go
  // out.
  it.each<[string, number, () => Promise<void>]>([
    [
      'the colour it has',
      HexColor.fromHex('#0B8043'),
      () => userEvent.click(screen.getByRole('button', { name: cssColor(green) })),
    ],
    ['a colour outside the palette, unchanged', 0x80123456, async () => undefined],
  ])('sends nothing for %s', async (_n, start, tap) => {
    work().color = start;
    await openPrefs();
    await tapRow('颜色');
    await tap();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await backOnPrefs();
    expect(session.requests(key(900201))).toEqual([]);
    expect(work().color).toBe(start);
  });

  it('stays when the server refuses it, with "更新颜色失败"', async () => {
    const blue = HexColor.fromHex('#1E88E5');
    work().color = blue;
    session.standIn.failNext(key(900201), refusal);
    await openPrefs();
    await chooseGreen();
    await waitFor(() => expect(toasts()).toEqual(['更新颜色失败']));
    expect(work().color).toBe(blue);
    logged('mutate the calendar color error ');
  });
});

describe('hiding', () => {
  const hidingSwitch = '将该日历加入到隐藏列表';

  // The switch draws `!visible` and the handler returns before touching it, so the tap leaves it
  // off.
  it('the one calendar the user owns is refused before any call', async () => {
    await openPrefs();
    await userEvent.click(switchOf(hidingSwitch));
    expect(isOn(hidingSwitch)).toBe(false);
    expect(session.requests(key(330125))).toEqual([]);
    expect(notes()).toEqual([tooFew, hidingNote]);
  });

  it('with a second owned calendar, hides and shows again, the display section and the note following', async () => {
    await ownAnotherCalendar();
    const { states } = await openPrefs();
    // Kept in a variable because the context no longer finds the calendar by id once it is hidden.
    const item = work();
    expect(notes()).toEqual([hidingNote]);
    await userEvent.click(switchOf(hidingSwitch));
    const hidden = await heard(states, CalendarVisibleStateUpdateState);
    // Turning the hiding switch on means `visible` false, so the value sent and told is the
    // opposite of the switch position.
    expect([hidden.calendar, hidden.visible]).toEqual([item, false]);
    await waitFor(() => expect(isOn(hidingSwitch)).toBe(true));
    expect(hasDisplayRow()).toBe(false);
    // The context now counts one owned calendar, but the warning is also tied to `visible`, so a
    // hidden calendar shows its own note alone.
    expect(notes()).toEqual([hiddenNote]);
    expect(CalendarContext.instance.tryResolveWithId(item.calendar.id)).toBeUndefined();

    // Showing again passes even though one owned calendar is counted, since the refusal applies to
    // hiding only.
    await userEvent.click(switchOf(hidingSwitch));
    // The first such state came from hiding, so this waits for the second; without the count the
    // old one would satisfy it.
    const shown = await heard(states, CalendarVisibleStateUpdateState, 2);
    expect(shown.visible).toBe(true);
    await waitFor(() => expect(hasDisplayRow()).toBe(true));
    expect(notes()).toEqual([hidingNote]);
    expect(CalendarContext.instance.tryResolveWithId(item.calendar.id)).toBe(item);
    expect(session.requests(key(330125)).map((r) => r.body)).toEqual([
      [item.calendar.id, false],
      [item.calendar.id, true],
    ]);
  });

  it('refused by the server changes nothing and says nothing', async () => {
    await ownAnotherCalendar();
    session.standIn.failNext(key(330125), refusal);
    const { states, events } = await openPrefs();
    await userEvent.click(switchOf(hidingSwitch));
    // This refusal gives no toast, so the recorded events are what shows that the answer has come.
    await waitFor(() => expect(events.some((e) => e instanceof CalendarStateUpdateFailedEvent)).toBe(true));
    const failed = events.find((e) => e instanceof CalendarStateUpdateFailedEvent);
    expect(failed?.calendar).toBe(work());
    expect([isOn(hidingSwitch), work().visible, hasDisplayRow(), toasts()]).toEqual([false, true, true, []]);
    expect(states.states.filter((s) => s instanceof CalendarVisibleStateUpdateState)).toEqual([]);
  });
});

describe('the alarm switch', () => {
  const alarm = '接受该日历的提醒';

  it('moves once the server stored the change, with "已更新日历提醒状态"', async () => {
    const held = session.standIn.holdNext(key(330126));
    await openPrefs();
    await userEvent.click(switchOf(alarm));
    await held.arrived;
    // The request has arrived but is unanswered, so the switch must still be on; it moves after
    // the release.
    expect(isOn(alarm)).toBe(true);
    held.release();
    await waitFor(() => expect(isOn(alarm)).toBe(false));
    expect(session.requests(key(330126)).map((r) => r.body)).toEqual([[session.user.work, false]]);
    expect(work().enableAlarm).toBe(false);
    expect(toasts()).toEqual(['已更新日历提醒状态']);
  });

  it('stays when the server refuses, with "更新提醒状态失败"', async () => {
    session.standIn.failNext(key(330126), refusal);
    await openPrefs();
    await userEvent.click(switchOf(alarm));
    await waitFor(() => expect(toasts()).toEqual(['更新提醒状态失败']));
    expect([isOn(alarm), work().enableAlarm]).toEqual([true, true]);
    logged('update the calendar alart state err:');
  });
});

describe('deleting', () => {
  const deleteButton = () => screen.getByRole('button', { name: '删除该日历' });

  it('with another own or member calendar left, asks, deletes, closes and says "日历已删除"', async () => {
    const { states, deleted } = await openPrefs();
    const item = work();
    await userEvent.click(deleteButton());
    const alert = await alertDialog();
    expect(alert.textContent).toContain('删除日历');
    expect(alert.textContent).toContain('永久删除日历以及日历所有的日程数据? 删除操作不可恢复');
    await pressIn(alert, '取消');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancelling makes the alert answer false, and the page goes on to delete only on true.
    expect(session.requests(key(332243))).toEqual([]);

    await userEvent.click(deleteButton());
    await pressIn(await alertDialog(), '确定');
    const listed = await heard(states, CalendarListChangedState);
    expect([listed.added, listed.removed]).toEqual([[], [item]]);
    expect(session.requests(key(332243)).map((r) => r.body)).toEqual([[item.calendar.id]]);
    expect(deleted).toEqual([item.calendar.id]);
    // The page closes through the callback given in `openPrefs`. The toast is still found
    // afterwards because it is shown above the page, not in it.
    await waitFor(() => expect(pageOf(page)).toBeNull());
    expect(toasts()).toEqual(['日历已删除']);
    expect(CalendarContext.instance.calendars.map((c) => c.name)).toEqual(['团队', '资讯']);
    expect(session.standIn.state.calendars.calendar(item.calendar.id)).toBeNull();
  });

  it('with no other own or member calendar, only says "删除失败"', async () => {
    // Leaves no calendar but this one in `myCalendars`, so the page's filter by id gives an empty
    // list and deletion is refused without a call.
    CalendarContext.instance.removeCalendar(calendarOf(session.user.team));
    const { deleted } = await openPrefs();
    await userEvent.click(deleteButton());
    const alert = await alertDialog();
    expect(alert.textContent).toContain('删除失败');
    expect(alert.textContent).toContain('该日历无法被删除,必须确保您有一个可用的日历！');
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我知道了']);
    await pressIn(alert, '我知道了');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(session.requests(key(332243))).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('counts the other calendars, so that a hidden one, out of the context, is deleted while one other is left', async () => {
    await ownAnotherCalendar();
    const { states } = await openPrefs();
    await userEvent.click(switchOf('将该日历加入到隐藏列表'));
    await heard(states, CalendarVisibleStateUpdateState);
    // The context holds the other owned calendar and the member one, not this one.
    CalendarContext.instance.removeCalendar(calendarOf(session.user.team));
    // `myCalendars` now has one entry, "家庭". Filtering out the hidden calendar's id still leaves
    // 1, so the page asks; treating a list length of 1 as the last calendar would wrongly refuse.
    await userEvent.click(deleteButton());
    await pressIn(await alertDialog(), '确定');
    await heard(states, CalendarListChangedState);
    expect(session.requests(key(332243)).map((r) => r.body)).toEqual([[session.user.work]]);
  });

  it('refused by the server leaves everything as it was', async () => {
    session.standIn.failNext(key(332243), refusal);
    const { states, deleted } = await openPrefs();
    await userEvent.click(deleteButton());
    await pressIn(await alertDialog(), '确定');
    // A refused deletion shows no toast, so the log entry is the sign that the answer was handled;
    // the checks below would otherwise pass too early.
    await waitFor(() => logged('delete the calendar error '));
    expect([deleted, toasts()]).toEqual([[], []]);
    expect(pageOf(page)).not.toBeNull();
    expect(CalendarContext.instance.tryResolveWithId(session.user.work)).toBe(work());
    expect(states.states.filter((s) => s instanceof CalendarListChangedState)).toEqual([]);
  });
});
