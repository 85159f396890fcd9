import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, type ViewType } from 'calendar_common';
import { StrictMode } from 'react';
import { io } from 'socket.io-client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, CalendarHomeMenuChangedEvent, DataSourceBloc, ScheduleBloc } from '../bloc';
import { signedInOnStandIn } from '../test_support/signed_in_user';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  Overlay,
  OverlayState,
  type RouteSettings,
} from '../toolkit';
import { AppConfig } from './app_config';
import { CalendarHomePage } from './calendar_home_page';
import type { SocketFactory } from './home/live_update_socket';
import { PullDownMenu } from './menu/home_view_menu';

// Saturday 30 May 2026.
const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 10, 7) });

// The menu's code comes after the first frame; the tests open it at once.
beforeAll(async () => {
  await PullDownMenu.preload();
});

afterEach(() => cleanup());

/** The home screen below the three components, on a navigator and an overlay, as the app has it. */
function renderHome(options: { view?: ViewType; strict?: boolean; connect?: SocketFactory } = {}) {
  // `AppConfig` is one instance for the whole process, so both fields are written on each call and
  // before the mount; otherwise the view chosen by an earlier test would decide what this one
  // draws.
  AppConfig.instance.lastCalendarViewType = options.view ?? 'time';
  AppConfig.instance.lastTimeViewDays = 1;
  const calendarBloc = new CalendarBloc();
  const blocs = [new ScheduleBloc(), calendarBloc, new DataSourceBloc()];
  // The routes name '/' as the home screen and answer any other name with an empty element
  // carrying that name, so navigation out of the home screen works without the real pages.
  const routes = (settings: RouteSettings) =>
    new CupertinoPageRoute({
      settings,
      builder: () =>
        settings.name === '/' ? (
          <BlocProvider blocs={blocs}>
            <CalendarHomePage liveUpdates={options.connect ? { connect: options.connect } : undefined} />
          </BlocProvider>
        ) : (
          <div data-page={settings.name} />
        ),
    });
  const app = (
    <Overlay state={new OverlayState()}>
      <Navigator onGenerateRoute={routes} initialRoute="/" />
    </Overlay>
  );
  // StrictMode wraps the whole app, so the state, the listeners and the connection below it go
  // through React's trial unmount as well.
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  return { calendarBloc };
}

/**
 * Both lookups are functions, so each call queries the current DOM. The date button is matched by
 * the start of its accessible name, which leaves the rest of the name open.
 */
const topBar = () => screen.getByRole('toolbar', { name: '日历工具栏' });
const dateLabel = () => within(topBar()).getByRole('button', { name: /^选择日期/ });

async function openViewMenu() {
  // The menu's code comes once the screen's first frame is painted; until then its button is disabled.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '视图菜单' }).hasAttribute('disabled')).toBe(false),
  );
  await userEvent.click(screen.getByRole('button', { name: '视图菜单' }));
  return screen.findByRole('menu');
}

/** The menu's rows as "title" or "title ✓" / "title ·" for the rows that can be checked. */
function menuRows(menu: HTMLElement): string[] {
  // `querySelectorAll` returns rows in document order, whichever of the two roles they have, so
  // tests can address a row by position: index 4 is the first row after the four common ones.
  return [...menu.querySelectorAll('[role="menuitem"], [role="menuitemcheckbox"]')].map((row) => {
    // A plain row has no `aria-checked` and stays bare, like "我的一天"; "false" is a real value and
    // gives "·".
    const checked = row.getAttribute('aria-checked');
    const title = row.textContent ?? '';
    return checked === null ? title : `${title} ${checked === 'true' ? '✓' : '·'}`;
  });
}

describe('the home screen', () => {
  it("draws the view menu's button disabled in its first frame, and the menu once that frame is painted", async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when a frame is painted. `push`
    // returns the new length, which serves as the numeric handle the caller expects.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      renderHome();
      const button = () => screen.getByRole('button', { name: '视图菜单' });
      // Its code is here already (the suite fetched it), yet the first frame does not take it in.
      expect(button().hasAttribute('disabled')).toBe(true);
      await act(async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits in `frames` and is not run in this same pass.
        for (const frame of frames.splice(0)) frame(performance.now());
      });
      await waitFor(() => expect(button().hasAttribute('disabled')).toBe(false));
    } finally {
      // Without this, a failing assertion would leave later tests with a `requestAnimationFrame`
      // that never fires.
      vi.unstubAllGlobals();
    }
  });

  it('in the time view has the back button and the date label, and its menu checks the time view', async () => {
    renderHome();
    expect(within(topBar()).getByRole('button', { name: '年视图' })).toBeTruthy();
    // The session's clock stands in May 2026, hence month 5. `textContent` is not trimmed, so the
    // leading space belongs to the expected label.
    expect(dateLabel().textContent).toBe(' 5月');
    expect(menuRows(await openViewMenu())).toEqual(['日视图 ✓', '周视图 ·', '列表视图 ·', '我的一天']);
  });

  it('in the year view holds only the menu, search and "+", and the menu checks nothing and adds nothing', async () => {
    renderHome({ view: 'year' });
    expect(
      within(topBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['视图菜单', '搜索', '新建日程']);
    expect(menuRows(await openViewMenu())).toEqual(['日视图 ·', '周视图 ·', '列表视图 ·', '我的一天']);
  });

  it('in the week view shows its two switches, and a toggle shows its new check before the server answers', async () => {
    // Held before the render, so the first settings change is certain to be caught and its answer
    // cannot overtake the check below.
    const held = session.standIn.holdNext('_CalApi/mutate:320003');
    renderHome({ view: 'week' });
    const config = CalendarContext.instance.config;
    const mark = (on: boolean) => (on ? '✓' : '·');
    // Copied before the click: `config` is a shared object, and reading the field afterwards would
    // compare the new value with itself.
    const weekend = config.showWeekend;
    expect(menuRows(await openViewMenu())).toEqual([
      '日视图 ·',
      '周视图 ✓',
      '列表视图 ·',
      '我的一天',
      `周视图显示周末 ${mark(weekend)}`,
      `显示周视图摘要 ${mark(config.enabledWeekSummaryView)}`,
    ]);
    await userEvent.click(screen.getByRole('menuitemcheckbox', { name: '周视图显示周末' }));
    await held.arrived;
    // The request has reached the server but has no answer yet, so the flipped mark can come from
    // nothing but the local change.
    expect(menuRows(await openViewMenu())[4]).toBe(`周视图显示周末 ${mark(!weekend)}`);
    held.release();
  });

  it('puts "周视图显示周末" back to what the server kept when it refuses, with a toast', async () => {
    const held = session.standIn.holdNext('_CalApi/mutate:320003');
    renderHome({ view: 'week' });
    const checked = async () =>
      within(await openViewMenu())
        .getByRole('menuitemcheckbox', { name: '周视图显示周末' })
        .getAttribute('aria-checked');
    // The stand-in keeps the weekend shown.
    expect(await checked()).toBe('true');
    await userEvent.click(screen.getByRole('menuitemcheckbox', { name: '周视图显示周末' }));
    await held.arrived;
    expect(await checked()).toBe('false');
    // `checked()` opens the menu and leaves it open; Escape closes it, so that the last
    // `checked()` can open it afresh.
    await userEvent.keyboard('{Escape}');
    held.releaseWith({ status: 500, body: [500, 'database down'] });
    // The toast tells that the refusal has been handled; reading the switch earlier could still
    // find the unconfirmed "false".
    expect(await screen.findByText('更新设置失败')).toBeTruthy();
    expect([await checked(), CalendarContext.instance.config.showWeekend]).toEqual(['true', true]);
  });

  it('in the agenda shows the agenda summary switch', async () => {
    renderHome({ view: 'agenda' });
    // The first four rows are the common ones, so exactly one row may remain. Either mark is
    // accepted, since the test does not set this switch.
    expect(menuRows(await openViewMenu()).slice(4)).toEqual([expect.stringMatching(/^显示月视图摘要 [✓·]$/)]);
  });

  it('names its bottom button after the left-button view, also after it was changed in the settings', async () => {
    AppConfig.instance.leftViewType = 'time';
    const { calendarBloc } = renderHome();
    const bottom = screen.getByRole('toolbar', { name: '底部菜单' });
    expect(
      within(bottom)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['天视图', '日历', '我的']);
    // The setting is changed outside the screen; the event added next makes the home screen take
    // it up. `bottom` was looked up before, so the toolbar element also has to survive the redraw.
    await AppConfig.instance.setLeftMenuView('agenda');
    act(() => calendarBloc.add(new CalendarHomeMenuChangedEvent()));
    expect(within(bottom).getAllByRole('button')[0]!.textContent).toBe('日程表');
  });

  // Each row gives the wheel entry to pick, the label expected afterwards and the text still
  // sliding out. From May 2026, "2027年" changes the year, so " 5月" leaves while "2027年 5月" comes
  // in; "8月" stays within the year, so the text is replaced in place and nothing leaves.
  it.each([
    ['a new year slides the label', '2027年', '2027年 5月', ' 5月'],
    ['a new month only changes its text', '8月', ' 8月', null],
  ])('moves the views to a picked date: %s', async (_, wheelRow, label, leaving) => {
    renderHome();
    await userEvent.click(dateLabel());
    await userEvent.click(await screen.findByRole('option', { name: wheelRow }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The time grid moves to the picked date and reports its range; the label follows.
    await waitFor(() =>
      expect(dateLabel().querySelector('.axis-slide__child:not([aria-hidden])')?.textContent).toBe(label),
    );
    // With no leaving child the optional chain gives undefined; `?? null` brings it to the null
    // used in the table.
    expect(dateLabel().querySelector('.axis-slide__child--leave')?.textContent ?? null).toBe(leaving);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('marks its root data-live="connected" while the live-update connection stands', async () => {
    renderHome({ connect: io });
    const root = document.querySelector('[data-page="CalendarHomePage"]')!;
    // Checked right after the render, before a connection can have been made, so the attribute has
    // to appear later and not stand there from the start.
    expect(root.hasAttribute('data-live')).toBe(false);
    await waitFor(() => expect(root.getAttribute('data-live')).toBe('connected'));
    await session.standIn.stopListening();
    try {
      await waitFor(() => expect(root.hasAttribute('data-live')).toBe(false));
    } finally {
      // The session's server is shared with the tests that follow, so it has to listen again even
      // when the wait fails.
      await session.standIn.listenAgain();
    }
  });

  it('under StrictMode opens one connection and asks the event cache once', async () => {
    // One list takes both kinds of entry, so it shows order and number: a second socket from the
    // trial unmount would add another "opened". In the request check further down, months count
    // from zero, so the expected starts are 1 April and 1 June 2026.
    const opened: string[] = [];
    const connect: SocketFactory = (url, options) => {
      const socket = io(url, options);
      opened.push('opened');
      socket.once('connect', () => opened.push('connected'));
      return socket;
    };
    renderHome({ strict: true, connect });
    await waitFor(() => expect(opened).toEqual(['opened', 'connected']));
    // The home screen asks for the weeks around May once; the time grid adds June, the month its
    // next column lies in.
    await waitFor(() =>
      expect(session.requests('_CalApi/data:964203').map((r) => (r.body as number[])[1])).toEqual([
        Date.UTC(2026, 3, 1),
        Date.UTC(2026, 5, 1),
      ]),
    );
  });
});
