import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, writeMyCalendar } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarListChangedState } from '../../bloc';
import { openCalendarCentre, topCentrePage } from '../../test_support/calendar_centre';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';

const session = signedInOnStandIn();

// prefsPage takes the first match in the whole document, so a page left mounted by an earlier test
// would be the one queried.
afterEach(() => cleanup());

const alarmKey = '_CalApi/mutate:330126';
const unsubscribeKey = '_CalApi/mutate:360013';
const refusal = { status: 500, body: [500, 'database down'] } as const;
/**
 * Looked up again on every call, so an assertion sees the current elements. The switches and the
 * button are searched inside this page because the centre home below has calendar switches of its
 * own.
 */
const prefsPage = () => document.querySelector('[data-page="SubCalendarPrefsPage"]') as HTMLElement;
const alarmSwitch = () => within(prefsPage()).getByRole('switch', { name: '接受来自该日历的提醒' });
const showSwitch = () => within(prefsPage()).getByRole('switch', { name: '显示该日历的日程' });
/**
 * queryByRole gives null for a missing button, which the tests assert; the getByRole of the
 * switches would throw instead.
 */
const unsubscribeButton = () => within(prefsPage()).queryByRole('button', { name: '取消对该日历的订阅' });
const progress = () => prefsPage().querySelector('[role="progressbar"]');
const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);
const calendar = (id: string) => CalendarContext.instance.resolveWithId(id);

/** The centre with the preferences of the calendar pushed on it, as its row in the centre home does. */
async function openPrefs(id: string) {
  const app = await openCalendarCentre();
  // The void drops what pushNamed returns, so act gets a synchronous callback; the wait for the
  // page is left to the heading below.
  act(
    () =>
      void app.centre.pushNamed(calendarRoutes.subCalendarPrefs, new CalendarDetailsRouteArgs(calendar(id))),
  );
  await screen.findByRole('heading', { name: '订阅日历' });
  return app;
}

describe("a subscribed or member calendar's preferences", () => {
  // The ids are passed as functions so that they are read when a test runs, not when the table is
  // built.
  it.each([
    ['subscribed', () => session.user.news, '资讯', true],
    ['member', () => session.user.team, '团队', false],
  ])('of a %s calendar show what the user may change', async (_, id, name, subscribed) => {
    // The record is edited before the page opens, since the page draws from this object. The alarm
    // is on and the display off, so two mixed-up switches would be noticed.
    const item = calendar(id());
    item.calendar.description = '每日要闻\n第二行';
    item.enableAlarm = true;
    item.checked = false;
    await openPrefs(id());
    const page = prefsPage();
    expect(page.querySelector('.sub-calendar-prefs__name')?.textContent).toBe(name);
    expect(page.querySelector('.sub-calendar-prefs__description')?.textContent).toBe('每日要闻\n第二行');
    expect(showSwitch().getAttribute('aria-checked')).toBe('false');
    expect(alarmSwitch().getAttribute('aria-checked')).toBe('true');
    expect((alarmSwitch() as HTMLButtonElement).disabled).toBe(!subscribed);
    expect(unsubscribeButton() !== null).toBe(subscribed);
  });

  it('moves the alarm switch at once and keeps it where the server stored it', async () => {
    await openPrefs(session.user.news);
    const held = session.standIn.holdNext(alarmKey);
    await userEvent.click(alarmSwitch());
    await held.arrived;
    // The answer is still held here, so this is the immediate move made before the request
    // settles.
    expect(alarmSwitch().getAttribute('aria-checked')).toBe('false');
    held.release();
    await held.finished;
    expect(session.requests(alarmKey).map((r) => r.body)).toEqual([[session.user.news, false]]);
    expect(session.standIn.state.calendars.link(session.user.userId, session.user.news)?.enableAlarm).toBe(
      false,
    );
    expect([alarmSwitch().getAttribute('aria-checked'), calendar(session.user.news).enableAlarm]).toEqual([
      'false',
      false,
    ]);
  });

  // Both faults must end alike: the switch goes from on to off at the tap, then back to the old
  // value, on.
  it.each([
    ['refuses', refusal],
    ['cannot be reached', 'drop'],
  ] as const)('puts the alarm switch back with "更新提醒状态失败" when the server %s', async (_, fault) => {
    await openPrefs(session.user.news);
    session.standIn.failNext(alarmKey, fault);
    await userEvent.click(alarmSwitch());
    // The page restores the switch before it shows this text, so once the text is found the switch
    // can be checked without another wait.
    await screen.findByText('更新提醒状态失败');
    expect([alarmSwitch().getAttribute('aria-checked'), calendar(session.user.news).enableAlarm]).toEqual([
      'true',
      true,
    ]);
  });
});

describe('ending a subscription', () => {
  it('shows the progress in place of the button, then takes the calendar out of the list and stays', async () => {
    const app = await openPrefs(session.user.news);
    // Taken now because the context no longer resolves this id once the subscription has ended.
    const news = calendar(session.user.news);
    const held = session.standIn.holdNext(unsubscribeKey);
    await userEvent.click(unsubscribeButton() as HTMLElement);
    await held.arrived;
    expect([unsubscribeButton(), progress() !== null]).toEqual([null, true]);
    // Listening starts before the answer is released, so the state cannot pass unnoticed.
    const told = app.states.next(CalendarListChangedState);
    held.release();
    const state = await act(() => told);
    expect([state.added, state.removed]).toEqual([[], [news]]);
    expect(session.requests(unsubscribeKey).map((r) => r.body)).toEqual([[session.user.news, false]]);
    expect(CalendarContext.instance.tryResolveWithId(session.user.news)).toBeUndefined();
    // The page still shows the calendar; the centre home below lists it no more.
    expect(topCentrePage()).toBe('SubCalendarPrefsPage');
    // The page keeps its own reference to the record, so it can still draw the name after the
    // context has dropped it.
    expect(prefsPage().querySelector('.sub-calendar-prefs__name')?.textContent).toBe('资讯');
    expect(progress()).toBeNull();
    act(() => app.centre.pop());
    await waitFor(() => expect(topCentrePage()).toBe('MyCalendarHomePage'));
    expect(screen.queryByRole('switch', { name: '资讯' })).toBeNull();
  });

  it('no longer offers the button when the server answers with another relation', async () => {
    await openPrefs(session.user.news);
    const news = calendar(session.user.news);
    // Here failNext supplies a successful answer, so the page takes its normal path and copies
    // ownType from it. The spread makes a separate record, leaving the held one a SUBSCRIBER until
    // the answer arrives.
    session.standIn.failNext(unsubscribeKey, {
      status: 200,
      body: writeMyCalendar({ ...news, ownType: 'MEMBER' }),
    });
    await userEvent.click(unsubscribeButton() as HTMLElement);
    await waitFor(() => expect(news.ownType).toBe('MEMBER'));
    // With MEMBER the page no longer counts as subscribed, which removes the button and disables
    // the alarm switch together.
    expect([unsubscribeButton(), progress(), (alarmSwitch() as HTMLButtonElement).disabled]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('after a failure puts the button back and keeps the calendar, saying nothing', async () => {
    const app = await openPrefs(session.user.news);
    session.standIn.failNext(unsubscribeKey, refusal);
    await userEvent.click(unsubscribeButton() as HTMLElement);
    await waitFor(() => expect(unsubscribeButton()).not.toBeNull());
    expect(progress()).toBeNull();
    expect(calendar(session.user.news).ownType).toBe('SUBSCRIBER');
    expect(toasts()).toEqual([]);
    // The page returns from its catch branch before adding the list event, so no list change may
    // have been announced.
    expect(app.states.states.some((s) => s instanceof CalendarListChangedState)).toBe(false);
  });
});
