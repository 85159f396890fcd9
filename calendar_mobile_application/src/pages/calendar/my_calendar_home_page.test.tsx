import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, type MyCalendar, writeMyCalendar } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CalendarEnabledAgendaSummaryState,
  CalendarEnabledWeekSummaryState,
  type CalendarEvent,
  CalendarListChangedEvent,
  CalendarSelectionChangedEvent,
  CalendarSelectionChangedState,
  CalendarThemeColorUpdateEvent,
  CalendarVisibleStateChangeEvent,
  EditCalendarPropertyUpdateEvent,
} from '../../bloc';
import { openCalendarCentre, topCentrePage } from '../../test_support/calendar_centre';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';

const session = signedInOnStandIn();

afterEach(() => cleanup());

const checkedKey = '_CalApi/mutate:900231';
const homePage = () => document.querySelector('[data-page="MyCalendarHomePage"]') as HTMLElement;
const calendarRows = () => [...homePage().querySelectorAll<HTMLElement>('.my-calendar-row')];
/** Each row as its name, its badge and its switch's position. */
const rowsShown = () =>
  calendarRows().map((row) => [
    row.querySelector('.my-calendar-row__name')?.textContent,
    row.querySelector('.my-calendar-row__badge')?.textContent ?? null,
    row.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
  ]);
const calendarSwitch = (name: string) => within(homePage()).getByRole('switch', { name });
const switchOn = (name: string) => calendarSwitch(name).getAttribute('aria-checked') === 'true';
const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);
const calendar = (id: string) => CalendarContext.instance.resolveWithId(id);
const ids = (calendars: readonly MyCalendar[]) => calendars.map((c) => c.calendar.id);

describe('the calendar centre home lists', () => {
  it.each<[string, (user: typeof session.user) => string[], (string | null)[][]]>([
    [
      'own and member calendars first, then the subscribed ones with their badge',
      ({ work, team, news }) => [news, work, team],
      [
        ['工作', null, 'true'],
        ['团队', null, 'false'],
        ['资讯', '订阅', 'true'],
      ],
    ],
    [
      'only own rows for a user without subscribed calendars',
      ({ work, team }) => [work, team],
      [
        ['工作', null, 'true'],
        ['团队', null, 'false'],
      ],
    ],
    ['no row, then the note, for a user without any calendar', () => [], []],
  ])('%s', async (_, kept, rows) => {
    const context = CalendarContext.instance;
    // Set before the page opens, so the first drawing already shows "团队" switched off beside rows
    // that are on.
    calendar(session.user.team).checked = false;
    // The ids may come in another order than the rows: news, work, team is drawn as "工作", "团队",
    // "资讯", since the page lists myCalendars ahead of subCalendars.
    context.calendars = kept(session.user).map((id) => context.resolveWithId(id));
    await openCalendarCentre();
    expect(rowsShown()).toEqual(rows);
    const note = homePage().querySelector('.my-calendar-home__note');
    expect(note?.textContent).toBe('您可以通过日历开关控制该日历的日程是否在视图中显示或者隐藏');
    // Without calendars the section must still stand before the note: a missing one would give
    // undefined here, not 0.
    expect(note?.previousElementSibling?.querySelectorAll('.my-calendar-row').length).toBe(rows.length);
  });

  it('draws a row grey only while the finger is down on it', async () => {
    await openCalendarCentre();
    const title = within(calendarRows()[0] as HTMLElement).getByRole('button', { name: '工作' });
    const pressed = () => calendarRows().map((row) => row.classList.contains('my-calendar-row--pressed'));
    fireEvent.pointerDown(title);
    expect(pressed()).toEqual([true, false, false]);
    fireEvent.pointerUp(title);
    expect(pressed()).toEqual([false, false, false]);
    fireEvent.pointerDown(title);
    // A touch that the browser takes over for scrolling ends in pointercancel without a pointerup,
    // so a row that cleared its grey on pointerup alone would stay grey.
    fireEvent.pointerCancel(title);
    expect(pressed()).toEqual([false, false, false]);
  });
});

describe('the display switch of a calendar row', () => {
  // The columns are the flag before the tap, the flag the server answers, and the names expected
  // as selected and deselected. In the third case the tap asks for off and the answer says on, so
  // "团队" counts as selected although the user turned it off.
  it.each<[string, boolean, boolean, [string[], string[]]]>([
    ['turned off, with the server keeping it off', true, false, [[], ['团队']]],
    ['turned on, with the server keeping it on', false, true, [['团队'], []]],
    ['turned off, with the server answering it is still on', true, true, [['团队'], []]],
  ])('%s: stays until the answer, then shows the answered flag', async (_, before, answered, lists) => {
    const team = calendar(session.user.team);
    team.checked = before;
    const app = await openCalendarCentre();
    // Holding the answer leaves a moment between request and response in which the switch can be
    // read; otherwise the answer might come before the check.
    const held = session.standIn.holdNext(checkedKey);
    // Asked for before the click, so that the state cannot pass unnoticed.
    const told = app.states.next(CalendarSelectionChangedState);
    await userEvent.click(calendarSwitch('团队'));
    await held.arrived;
    expect(switchOn('团队')).toBe(before);
    // A plain release answers with the flag that was asked for, which fits the first two cases.
    // Where the answer equals the old flag, the body has to be written by hand from the calendar.
    if (answered === before)
      held.releaseWith({ status: 200, body: writeMyCalendar({ ...team, checked: answered }) });
    else held.release();
    const state = await act(() => told);
    expect(switchOn('团队')).toBe(answered);
    expect(team.checked).toBe(answered);
    expect([state.selected.map((c) => c.name), state.deselected.map((c) => c.name)]).toEqual(lists);
    expect(state.selected.concat(state.deselected)).toEqual([team]);
    // The request carries the flag the tap asked for, whatever the answer was: false in the third
    // case, though true came back.
    expect(session.requests(checkedKey).map((r) => r.body)).toEqual([[session.user.team, !before]]);
    expect(toasts()).toEqual([]);
  });

  // The null body has to surface as a failed client call for the toast to show, because the page
  // reads the answer's flag outside its try block.
  it.each([
    ['an error answer', { status: 500, body: [500, 'database down'] }],
    ['no answer', 'drop'],
    ['an answer without a calendar', { status: 200, body: null }],
  ] as const)('after %s stays where it was and says "修改日历状态失败"', async (_, fault) => {
    const app = await openCalendarCentre();
    session.standIn.failNext(checkedKey, fault);
    await userEvent.click(calendarSwitch('工作'));
    await screen.findByText('修改日历状态失败');
    expect([switchOn('工作'), calendar(session.user.work).checked]).toEqual([true, true]);
    expect(session.log.map((r) => r.message)).toContain('update the calendar checked state err :');
    // No selection state among those recorded means that the views were not told of a change the
    // server did not make.
    expect(app.states.states.some((s) => s instanceof CalendarSelectionChangedState)).toBe(false);
  });
});

describe('the summary switches', () => {
  const summaries = [
    [
      '启用周视图扩展摘要视图',
      'enabledWeekSummaryView',
      '_CalApi/mutate:320028',
      CalendarEnabledWeekSummaryState,
    ],
    [
      '启用列表视图扩展摘要视图',
      'enabledAgendaSummaryView',
      '_CalApi/mutate:320029',
      CalendarEnabledAgendaSummaryState,
    ],
  ] as const;
  // Both controls bear the same label, so the role tells them apart. The switch hands over the new
  // value, while the row's button derives it from the stored flag.
  const ways = [
    ['its switch', (label: string) => within(homePage()).getByRole('switch', { name: label })],
    ['a tap on its row', (label: string) => within(homePage()).getByRole('button', { name: label })],
  ] as const;
  // Two summaries by two ways give four cases, such as the week summary through a tap on its row.
  const cases = summaries.flatMap(([label, ...summary]) =>
    ways.map(([way, control]) => [label, way, ...summary, control] as const),
  );

  it.each(cases)(
    '"%s" through %s follows the stored flag',
    async (label, _, flag, key, stateType, control) => {
      const config = CalendarContext.instance.config;
      // The starting flag is read, not assumed. If it is false, the first tap asks for true and
      // leaves true; the refused second tap asks for false and the flag stays true.
      const before = config[flag];
      const app = await openCalendarCentre();
      const shown = () =>
        within(homePage()).getByRole('switch', { name: label }).getAttribute('aria-checked');
      const told = app.states.next(stateType);
      await userEvent.click(control(label));
      const state = await act(() => told);
      expect([state.enabled, config[flag], shown()]).toEqual([!before, !before, String(!before)]);
      expect(session.requests(key).map((r) => r.body)).toEqual([[!before]]);
      // Refused: the switch stays with the server's flag and the toast says so.
      session.standIn.failNext(key, { status: 500, body: [500, 'database down'] });
      await userEvent.click(control(label));
      // The text looked for is common to both failure messages, "mutate week summary view state
      // error" and "mutate enable agenda summary view state error", so one check serves all four
      // cases.
      await waitFor(() =>
        expect(session.log.some((r) => r.message.includes('summary view state'))).toBe(true),
      );
      expect(await screen.findByText('更新设置失败')).toBeTruthy();
      expect([config[flag], shown()]).toEqual([!before, String(!before)]);
    },
  );
});

describe('the rows that lead on', () => {
  it.each([
    ['an own calendar', '工作', calendarRoutes.details, 'MyCalendarDetailsPage'],
    ['a member calendar', '团队', calendarRoutes.details, 'MyCalendarDetailsPage'],
    ['a subscribed calendar', '资讯', calendarRoutes.subCalendarPrefs, 'SubCalendarPrefsPage'],
  ])('%s opens its page with the very calendar', async (_, name, route, page) => {
    const app = await openCalendarCentre();
    // The pattern is tied to the start of the name alone, so further text in a row's button does
    // not stop the match.
    await userEvent.click(within(homePage()).getByRole('button', { name: new RegExp(`^${name}`) }));
    await waitFor(() => expect(topCentrePage()).toBe(page));
    const top = app.centre.current;
    expect(top?.name).toBe(route);
    const args = top?.settings.arguments as CalendarDetailsRouteArgs;
    // Identity, not equality: the other pages of the centre edit the calendar in place, and the
    // home would not see edits made to a copy.
    expect(args.calendar).toBe(CalendarContext.instance.calendars.find((c) => c.name === name));
  });

  it.each([
    ['新建日历', calendarRoutes.newCalendar],
    ['插件服务', calendarRoutes.pluginStore],
    ['日历市场', calendarRoutes.store],
  ])('"%s" pushes %s', async (label, route) => {
    const app = await openCalendarCentre();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(app.centreStack()).toEqual([calendarRoutes.home, route]);
  });

  it('"日历皮肤" opens nothing', async () => {
    const app = await openCalendarCentre();
    await userEvent.click(screen.getByRole('button', { name: '日历皮肤' }));
    expect(app.centreStack()).toEqual([calendarRoutes.home]);
  });
});

describe('the centre home follows the calendars', () => {
  // The first two events carry empty lists on purpose of the check: the page redraws on the kind
  // of state alone and takes the names from CalendarContext.
  it.each<[string, (team: MyCalendar) => CalendarEvent]>([
    ['a selection change', () => new CalendarSelectionChangedEvent([], [])],
    ['a list change', () => new CalendarListChangedEvent([], [])],
    ['a changed name', (team) => new EditCalendarPropertyUpdateEvent(team.calendar)],
    ['a changed colour', (team) => new CalendarThemeColorUpdateEvent(team)],
  ])('draws the calendars again after %s', async (_, event) => {
    const app = await openCalendarCentre();
    const team = calendar(session.user.team);
    // Changed in place without a word to the context's readers: only the state draws it.
    team.calendar.name = '小组';
    act(() => app.calendarBloc.add(event(team)));
    await waitFor(() => expect(rowsShown().map((row) => row[0])).toEqual(['工作', '小组', '资讯']));
  });

  it('shows what a page above changed once it is uncovered', async () => {
    const app = await openCalendarCentre();
    const work = calendar(session.user.work);
    // Puts the details page over the home, so the changes below happen while the home is covered.
    act(() => void app.centre.pushNamed(calendarRoutes.details, new CalendarDetailsRouteArgs(work)));
    await waitFor(() => expect(topCentrePage()).toBe('MyCalendarDetailsPage'));
    act(() => {
      work.calendar.name = '上班';
      CalendarContext.instance.updateCalendarColor(work.calendar.id, 0xff43a047);
      // A hidden calendar leaves the context, and the visibility state draws nothing by itself.
      app.calendarBloc.add(new CalendarVisibleStateChangeEvent(calendar(session.user.team), false));
    });
    act(() => app.centre.pop());
    await waitFor(() => expect(topCentrePage()).toBe('MyCalendarHomePage'));
    expect(rowsShown().map((row) => row[0])).toEqual(['上班', '资讯']);
    // The colour 0xff43a047 taken apart: 0x43 is 67, 0xa0 is 160 and 0x47 is 71.
    expect(homePage().querySelector<HTMLElement>('.my-calendar-row__color')?.style.background).toBe(
      'rgb(67, 160, 71)',
    );
    expect(ids(CalendarContext.instance.calendars)).toEqual([session.user.work, session.user.news]);
  });
});
