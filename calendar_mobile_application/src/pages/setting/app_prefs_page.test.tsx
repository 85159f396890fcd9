/*
 * Drives the preferences page through its rows and switches and compares four places: the screen,
 * the shared settings record, the server's stored settings and the states the calendar component
 * emits. A test first puts the same settings on both sides with `startWith`, then opens the page
 * with `openPrefs`, which also attaches the probe that records the states. Server answers are held
 * where a test needs to look between the tap and the reply, so a hold has to be registered before
 * the change that triggers the call. The left view of the home page is checked apart, since it is
 * kept on the device.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type CalendarConfigInit, CalendarContext } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CalendarBloc,
  CalendarConfigChangedState,
  CalendarHomeMenuChangedState,
  CalendarShowWeekendEvent,
  type CalendarState,
} from '../../bloc';
import { type BlocProbe, probe } from '../../test_support/bloc_probe';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { BlocProvider, type NavigatorState, Overlay, OverlayState } from '../../toolkit';
import { AppConfig, appConfigKeys } from '../app_config';
import { SettingRoutePage } from '../setting_route_page';
import { settingRoutes } from './setting_routes';

/**
 * `Date` counts months from zero, so the clock starts on 30 May 2026 at 10:07.
 */
const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 10, 7) });

afterEach(() => cleanup());

type Settings = Partial<CalendarConfigInit>;

const settingsOnServer = () => session.standIn.state.settings.of(session.user.userId).values;
const key = (extension: number) => `_CalApi/mutate:${extension}`;
const refusal = { status: 500, body: [500, 'database down'] } as const;

/** The same settings on the stand-in and in the shared record, as after a start with them. */
function startWith(settings: Settings): void {
  session.standIn.state.settings.change(session.user.userId, settings);
  // Writes into the existing record instead of replacing it, because the page keeps a reference to
  // that very object. Fields not named in `settings` keep their values.
  Object.assign(CalendarContext.instance.config, settings);
}

/** The preferences page pushed on the settings screen's navigator, under the calendar component. */
async function openPrefs(calendarBloc = new CalendarBloc()): Promise<{
  calendarBloc: CalendarBloc;
  states: BlocProbe<CalendarState>;
  navigator: NavigatorState;
}> {
  const states = probe(calendarBloc);
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <BlocProvider blocs={[calendarBloc]}>
        <SettingRoutePage
          onNavigatorCreated={(made) => {
            navigator = made;
          }}
        />
      </BlocProvider>
    </Overlay>,
  );
  // The navigator arrives through the callback, so nothing can be pushed before this has passed.
  await waitFor(() => expect(navigator).not.toBeNull());
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null here, hence the cast.
  const settings = navigator as unknown as NavigatorState;
  // `void` drops the promise of the push, which stands for the page's result; handed to `act`, it
  // would be waited for while the page is still open.
  act(() => void settings.pushNamed(settingRoutes.appPrefs));
  await screen.findByRole('heading', { name: '偏爱设置' });
  return { calendarBloc, states, navigator: settings };
}

/**
 * Looked up anew at each call. Searching inside this element keeps the rows of another page on the
 * same navigator from matching.
 */
const prefsPage = () => document.querySelector('[data-page="AppPrefsPage"]') as HTMLElement;
/**
 * Matches the start of the name, because a row's button also contains its value, as in "时间格式"
 * followed by "24小时制". The label must be long enough to fit one row: "时间" alone would match two,
 * and `getByRole` would throw.
 */
const row = (label: string) => within(prefsPage()).getByRole('button', { name: new RegExp(`^${label}`) });
const rowValue = (label: string) => row(label).querySelector('.prefs-row__value')?.textContent;
const prefsSwitch = (label: string) => within(prefsPage()).getByRole('switch', { name: label });
const isOn = (label: string) => prefsSwitch(label).getAttribute('aria-checked') === 'true';
const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);
const weekendSwitch = '月视图中是否显示周末';
/**
 * Reduces the recorded states to [name, old, new] triples in the order they were told, so one
 * comparison checks content, order and count.
 */
const configEvents = (states: BlocProbe<CalendarState>) =>
  states.states
    .filter((s): s is CalendarConfigChangedState => s instanceof CalendarConfigChangedState)
    .map((s) => [s.name, s.oldValue, s.newValue]);

/**
 * Opens the choice page from its row, taps the row of the choice and presses "完成". The page
 * below is hidden from the queries while the choice page covers it.
 */
async function choose(rowLabel: string, choice: string): Promise<void> {
  // The row's handler stays pending until the choice page closes, then passes the chosen value on.
  // Returning from here therefore does not mean that the server has answered.
  await userEvent.click(row(rowLabel));
  await userEvent.click(await screen.findByRole('button', { name: choice }));
  await userEvent.click(screen.getByRole('button', { name: '完成' }));
  await screen.findByRole('heading', { name: '偏爱设置' });
}

describe('the preferences page shows', () => {
  // The start hour is written the same way under both clocks: 18 reads "18:00" even with
  // `hourFormat` 12. Type 3 is neither 1 nor 2 and so falls through to "其他通知".
  it.each<[string, Settings, Record<string, string>]>([
    [
      'a 24-hour clock from midnight',
      { hourFormat: 24, showStartHour: 0, notifyType: 1 },
      {
        时间格式: '24小时制',
        时间视图起始时间: '00:00',
        通知接受方式: '手机通知',
      },
    ],
    [
      'a 12-hour clock from 18:00',
      { hourFormat: 12, showStartHour: 18, notifyType: 2 },
      {
        时间格式: '12小时制',
        时间视图起始时间: '18:00',
        通知接受方式: '邮件通知',
      },
    ],
    [
      'a channel it does not know',
      { showStartHour: 7, notifyType: 3 },
      {
        时间视图起始时间: '07:00',
        通知接受方式: '其他通知',
      },
    ],
  ])('%s', async (_n, settings, values) => {
    startWith(settings);
    await openPrefs();
    expect(rowValue('显示语言')).toBe('简体中文');
    // The label is compared along with the value so that a failure names the row.
    for (const [label, value] of Object.entries(values))
      expect([label, rowValue(label)]).toEqual([label, value]);
  });

  it('the switches as the settings hold them, and the left view by its label', async () => {
    startWith({ showWeekend: false, rememberLastView: true, enableNotification: true });
    AppConfig.instance.leftViewType = 'agenda';
    await openPrefs();
    expect(['月视图中是否显示周末', '记住视图,启动时跳转', '开启短消息通知'].map(isOn)).toEqual([
      false,
      true,
      true,
    ]);
    expect(rowValue('定义主菜单左侧视图')).toBe('日程表');
  });
});

describe('a server-side setting', () => {
  // Each change: the settings before, what the user does, the call and its body, the event.
  it.each<[string, Settings, () => Promise<void>, number, unknown, () => string | boolean | undefined]>([
    [
      'the hour format',
      { hourFormat: 12 },
      () => choose('时间格式', '24小时显示'),
      320008,
      24,
      () => rowValue('时间格式'),
    ],
    [
      'the start hour',
      { showStartHour: 8 },
      () => choose('时间视图起始时间', '06:00'),
      320013,
      6,
      () => rowValue('时间视图起始时间'),
    ],
    [
      'the weekend switch',
      { showWeekend: false },
      () => userEvent.click(prefsSwitch('月视图中是否显示周末')),
      320003,
      true,
      () => isOn('月视图中是否显示周末'),
    ],
    [
      'the message alarm',
      { enableNotification: true },
      () => userEvent.click(prefsSwitch('开启短消息通知')),
      320025,
      false,
      () => isOn('开启短消息通知'),
    ],
    [
      'the notification type',
      { notifyType: 1 },
      () => choose('通知接受方式', '电子邮件通知'),
      320026,
      2,
      () => rowValue('通知接受方式'),
    ],
  ])(
    '%s shows at once, is posted alone, and is told once the server stored it',
    async (_n, before, change, extension, value, shown) => {
      startWith(before);
      // The first entry of the settings names the field under test and its old value, so a case
      // must list that field first: { hourFormat: 12 } gives 'hourFormat' and 12.
      const [name, old] = Object.entries(before)[0] as [keyof CalendarConfigInit, unknown];
      // Holding the answer keeps the page between its own write and the server's reply, the moment
      // the next assertions look at.
      const held = session.standIn.holdNext(key(extension));
      const { states } = await openPrefs();
      const shownBefore = shown();
      await change();
      await held.arrived;
      const [request] = session.requests(key(extension));
      expect(request?.url).toContain(`/_CalApi/mutate?ds.extension=${extension}`);
      expect(request?.body).toEqual([value]);
      // The record already has the new value although the answer is still held: with 12 changed to
      // 24, the row has gone from "12小时制" to "24小时制".
      expect(CalendarContext.instance.config[name]).toBe(value);
      expect(shown()).not.toEqual(shownBefore);
      // The page adds its event after the change has been answered, so at this point the list must
      // still be empty.
      expect(configEvents(states)).toEqual([]);
      held.release();
      await states.next(CalendarConfigChangedState);
      expect(configEvents(states)).toEqual([[name, old, value]]);
      expect(settingsOnServer()[name]).toBe(value);
      expect(session.requests(key(extension))).toHaveLength(1);
    },
  );

  it.each<[string, Settings, () => Promise<void>, number]>([
    ['the hour format already set', { hourFormat: 24 }, () => choose('时间格式', '24小时显示'), 320008],
    ['the start hour already set', { showStartHour: 8 }, () => choose('时间视图起始时间', '08:00'), 320013],
  ])('%s sends nothing and tells nothing', async (_n, before, change, extension) => {
    // The chosen value equals the one in the record, so `updateSetting` returns before it writes,
    // sends or tells anything.
    startWith(before);
    const { states } = await openPrefs();
    await change();
    expect(session.requests(key(extension))).toEqual([]);
    expect(configEvents(states)).toEqual([]);
  });

  it.each<
    [string, Settings, () => Promise<void>, number, () => string | boolean | undefined, string | boolean]
  >([
    [
      'the message alarm',
      { enableNotification: true },
      () => userEvent.click(prefsSwitch('开启短消息通知')),
      320025,
      () => isOn('开启短消息通知'),
      true,
    ],
    [
      'the hour format',
      { hourFormat: 24 },
      () => choose('时间格式', '12小时显示'),
      320008,
      () => rowValue('时间格式'),
      '24小时制',
    ],
  ])(
    '%s refused goes back on screen with a toast, and nothing is told',
    async (_n, before, change, extension, shown, kept) => {
      startWith(before);
      const [name, old] = Object.entries(before)[0] as [keyof CalendarConfigInit, unknown];
      const held = session.standIn.holdNext(key(extension));
      const { states } = await openPrefs();
      await change();
      await held.arrived;
      // Shows that the new value did reach the screen; without this, a switch that never moved
      // would also pass the check for going back.
      expect(shown()).not.toEqual(kept);
      held.releaseWith(refusal);
      // The page restores the old value before it raises the toast, so once the text is found the
      // record can be compared at once.
      await screen.findByText('更新设置失败');
      expect([shown(), CalendarContext.instance.config[name], settingsOnServer()[name]]).toEqual([
        kept,
        old,
        old,
      ]);
      expect(configEvents(states)).toEqual([]);
    },
  );
});

describe('quick changes of one setting', () => {
  type Outcome = 'handle' | typeof refusal;
  // The weekend switch flipped twice from off, each answer held until the one before was given.
  it.each<[string, Outcome[], (string | boolean)[][], boolean, number]>([
    [
      'both stored',
      ['handle', 'handle'],
      [
        ['showWeekend', false, true],
        ['showWeekend', true, false],
      ],
      false,
      0,
    ],
    ['the first refused', [refusal, 'handle'], [['showWeekend', true, false]], false, 1],
    ['the second refused', ['handle', refusal], [['showWeekend', false, true]], true, 1],
  ])(
    '%s: sent in order, and the screen ends on what the server keeps',
    async (_n, outcomes, told, kept, refused) => {
      startWith({ showWeekend: false });
      // Both holds are registered before the first tap, in the order of the calls they are to
      // catch.
      const held = outcomes.map(() => session.standIn.holdNext(key(320003)));
      const { states, calendarBloc } = await openPrefs();
      await userEvent.click(prefsSwitch(weekendSwitch));
      // The first tap has already written true into the record, so this one asks for false without
      // waiting for an answer.
      await userEvent.click(prefsSwitch(weekendSwitch));
      await held[0]?.arrived;
      // The second change waits for the first answer before it is sent.
      expect(session.requests(key(320003)).map((r) => r.body)).toEqual([[true]]);
      // The second request is not sent until the first is answered, so the loop must release one
      // before it awaits the next.
      for (const [i, outcome] of outcomes.entries()) {
        await held[i]?.arrived;
        held[i]?.releaseWith(outcome);
      }
      await calendarBloc.settled();
      await waitFor(() =>
        expect(session.requests(key(320003)).map((r) => r.body)).toEqual([[true], [false]]),
      );
      await waitFor(() => expect(configEvents(states)).toEqual(told));
      expect([
        settingsOnServer().showWeekend,
        CalendarContext.instance.config.showWeekend,
        isOn(weekendSwitch),
      ]).toEqual([kept, kept, kept]);
      // Filtering by text leaves other messages out of the count; one toast is due for a refused
      // change and none for a stored one.
      expect(toasts().filter((t) => t === '更新设置失败')).toHaveLength(refused);
    },
  );

  it('from the view menu and the page reach the server in order', async () => {
    const menuChange = session.standIn.holdNext(key(320003));
    startWith({ showWeekend: true });
    const calendarBloc = new CalendarBloc();
    // The view menu turns the weekend off, and the page opens while that answer is held.
    CalendarContext.instance.config.showWeekend = false;
    calendarBloc.add(new CalendarShowWeekendEvent(false, true));
    await menuChange.arrived;
    // The page has to share the bloc that carries the menu's change, because it sends its own
    // through that bloc's `settingChanges`.
    await openPrefs(calendarBloc);
    const pageChange = session.standIn.holdNext(key(320003));
    await userEvent.click(prefsSwitch(weekendSwitch));
    // The page's change is waiting behind the menu's, so the count stays at one until the first
    // answer is released.
    expect(session.requests(key(320003))).toHaveLength(1);
    menuChange.release();
    await pageChange.arrived;
    pageChange.release();
    await calendarBloc.settled();
    await waitFor(() => expect(settingsOnServer().showWeekend).toBe(true));
    // The server may have stored the page's change before the page has read its answer.
    await waitFor(() => expect(CalendarContext.instance.config.showWeekend).toBe(true));
    expect(isOn(weekendSwitch)).toBe(true);
  });
});

describe('the left view of the home page', () => {
  it('is stored on the device and told, without the server; the same view again is told again', async () => {
    AppConfig.instance.leftViewType = 'time';
    const { states } = await openPrefs();
    expect(rowValue('定义主菜单左侧视图')).toBe('天视图');
    // Round one goes from 'time' to 'week', round two from 'week' to 'week'. Unlike
    // `updateSetting`, the left view's handler does not compare old and new, so both rounds must
    // emit a state.
    for (const round of [1, 2]) {
      // A minute between the two choices, so that the second event has a stamp of its own.
      session.clock.advance(60_000);
      // Taken before the choice is made, so that a state emitted while `choose` is still running
      // is not missed.
      const told = states.next(CalendarHomeMenuChangedState);
      await choose('定义主菜单左侧视图', '周视图');
      await told;
      expect(states.names().filter((n) => n === 'CalendarHomeMenuChangedState')).toHaveLength(round);
    }
    expect(rowValue('定义主菜单左侧视图')).toBe('周视图');
    expect(AppConfig.instance.leftViewType).toBe('week');
    expect(session.platform.preferences.values.get(appConfigKeys.leftViewType)).toBe('week');
    expect(session.standIn.requests().filter((r) => r.path.startsWith('_CalApi/mutate'))).toEqual([]);
  });

  it('stays as it was when the list is left by "取消"', async () => {
    AppConfig.instance.leftViewType = 'agenda';
    const { states } = await openPrefs();
    await userEvent.click(row('定义主菜单左侧视图'));
    await userEvent.click(await screen.findByRole('button', { name: '周视图' }));
    // Leaving this way brings back no `CalendarViewListRouteResult`, so the handler stops before
    // storing or telling, although "周视图" was tapped.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await screen.findByRole('heading', { name: '偏爱设置' });
    expect([rowValue('定义主菜单左侧视图'), AppConfig.instance.leftViewType]).toEqual(['日程表', 'agenda']);
    // The test set 'agenda' on `AppConfig` directly, without storing it, so a key found here would
    // mean that the page had written one.
    expect(session.platform.preferences.values.has(appConfigKeys.leftViewType)).toBe(false);
    expect(states.names()).toEqual([]);
  });
});
