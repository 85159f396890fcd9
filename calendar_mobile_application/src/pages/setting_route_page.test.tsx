import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationContext, CalendarContext } from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, CalendarSelectionChangedEvent, DataSourceBloc, ScheduleBloc } from '../bloc';
import { deferred } from '../test_support/deferred';
import { signedInOnStandIn } from '../test_support/signed_in_user';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
} from '../toolkit';
import { AppConfig } from './app_config';
import { CalendarHomePage } from './calendar_home_page';
import { PullDownMenu } from './menu/home_view_menu';
import { settingRoutes } from './setting/setting_routes';
import { userAvatarAsset } from './setting/user_avatar_source';
import { SettingRoutePage } from './setting_route_page';

const session = signedInOnStandIn();
const detailsKey = '_UserApi/listAccounts';

// Awaited ahead of the first test, so no test starts while the preload is still pending.
beforeAll(async () => {
  await PullDownMenu.preload();
});

// The helpers below search the whole document, so a tree left mounted by one test would be matched
// in the next.
afterEach(() => cleanup());

/**
 * The home screen in the week view on the root navigator (with the back key), as the app has it;
 * `openSettings` opens the settings as "我的" does, handing out the settings navigator.
 */
async function renderHome() {
  // Has to be set before the render: the back chevron test expects the home screen to stand in the
  // week view from the start.
  AppConfig.instance.lastCalendarViewType = 'week';
  // The order matters, as `calendarBloc` below is taken by index 1 behind a cast. The same three
  // instances go to the home screen and to the settings, so an event added through `calendarBloc`
  // reaches both.
  const blocs = [new ScheduleBloc(), new CalendarBloc(), new DataSourceBloc()];
  let root: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) =>
          new CupertinoPageRoute({
            settings,
            builder: () => (
              <BlocProvider blocs={blocs}>
                <CalendarHomePage />
              </BlocProvider>
            ),
          })
        }
        initialRoute="/"
        handlesBackKey
        onCreated={(made) => {
          root = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(root).not.toBeNull());
  // TypeScript does not follow the assignment made in the callback and still takes `root` for null
  // here, hence the detour through `unknown`. The wait above is what makes the cast true.
  const outer = root as unknown as NavigatorState;
  return {
    outer,
    calendarBloc: blocs[1] as CalendarBloc,
    // Worked out anew at each call, so it can be polled in `waitFor` while a page is closing.
    stack: () => outer.history.map((route) => route.name),
    /** "我的" of the bottom bar. */
    async tapSettings() {
      await userEvent.click(
        within(screen.getByRole('toolbar', { name: '底部菜单' })).getByRole('button', { name: '我的' }),
      );
      // Returns only once the settings home is drawn; its user details may still be on their way.
      await screen.findByText('日历设置');
    },
    /** The settings pushed as "我的" pushes them, with their navigator handed out. */
    async openSettings(): Promise<NavigatorState> {
      let inner: NavigatorState | null = null;
      act(() => {
        // The promise of a push carries the page's result, so awaiting it would hold the test
        // until the settings close.
        void outer.push(
          new CupertinoPageRoute({
            settings: { name: 'settings' },
            // The provider is repeated because this page is a sibling of the home page in the
            // navigator, not a descendant, and so does not see the provider inside the home route.
            builder: () => (
              <BlocProvider blocs={blocs}>
                <SettingRoutePage
                  onNavigatorCreated={(made) => {
                    inner = made;
                  }}
                />
              </BlocProvider>
            ),
          }),
        );
      });
      await waitFor(() => expect(inner).not.toBeNull());
      return inner as unknown as NavigatorState;
    },
  };
}

/** The page on top of the settings navigator; null without the settings. */
function topSettingsPage(): string | null {
  // The child combinators keep to layers lying directly in the settings navigator. The last one
  // counts as the top: with About over the home the result is 'AboutCalendarPage'. Without the
  // settings the list is empty, the lookup at index -1 gives undefined and the chain ends in null.
  const layers = document.querySelectorAll('[data-page="SettingRoutePage"] > .tk-navigator > .tk-page');
  return layers[layers.length - 1]?.querySelector('[data-page]')?.getAttribute('data-page') ?? null;
}

/**
 * The cast hides a null: before the settings home is drawn, `userRowText` and `avatar` throw,
 * which `waitFor` takes as a reason to try again.
 */
const userRow = () => document.querySelector('.calendar-setting-user') as HTMLElement;
/**
 * Two lines in document order: index 0 is the name, index 1 the account.
 */
const userRowText = () =>
  [...userRow().querySelectorAll('.calendar-setting-user__names > span')].map((line) => line.textContent);
const avatar = () => userRow().querySelector('img')?.getAttribute('src');
/**
 * Keeps the digits between "user" and "@": a username "user12@x" gives "测试 12". A username of
 * another shape would come through whole.
 */
const displayName = () => `测试 ${session.user.username.replace(/^user(\d+)@.*$/, '$1')}`;

describe('the settings home', () => {
  it('shows "匿名用户", "*****" and the avatar asset until the user details arrive', async () => {
    // Held before anything is rendered, so the request cannot slip past, whenever the page sends
    // it.
    const held = session.standIn.holdNext(detailsKey);
    const app = await renderHome();
    await app.tapSettings();
    // The request has reached the server but has no answer yet, so the placeholders checked next
    // belong to the loading phase.
    await held.arrived;
    expect([...userRowText(), avatar()]).toEqual(['匿名用户', '*****', userAvatarAsset]);
    held.release();
    await waitFor(() => expect(userRowText()).toEqual([displayName(), session.user.username]));
    // The stand-in keeps no avatar for the user: the service's default picture, on its picture host.
    expect(avatar()).toBe(`${session.standIn.url}/images/avatar_default.png`);
  });

  it('keeps the placeholders, and its rows, when the details cannot be loaded', async () => {
    session.standIn.failNext(detailsKey, { status: 500, body: [500, 'down'] });
    const app = await renderHome();
    await app.tapSettings();
    // The placeholders look the same before and after the failure. Waiting for the logged warning
    // makes sure that the failure has been handled before they are checked.
    await waitFor(() => expect(session.log.some((r) => r.message.includes('load user details'))).toBe(true));
    expect(userRowText()).toEqual(['匿名用户', '*****']);
    await userEvent.click(screen.getByRole('button', { name: '关于日历' }));
    expect(await screen.findByText('雀凡日历')).toBeTruthy();
  });

  it('on a second opening shows the cached details without asking the server again', async () => {
    const app = await renderHome();
    await app.tapSettings();
    await waitFor(() => expect(userRowText()[0]).toBe(displayName()));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.stack()).toEqual(['/']));
    // Drops the request of the first opening, so the empty list expected below speaks of the
    // second opening alone.
    session.standIn.clearRequests();
    await app.tapSettings();
    await waitFor(() => expect(userRowText()).toEqual([displayName(), session.user.username]));
    expect(session.requests(detailsKey)).toEqual([]);
  });

  // Each row holds the stored avatar address and the `src` expected for it. The `data:` row falls
  // back to the asset although it names an image; the `https:` address is used unchanged.
  it.each([
    ['javascript:alert(1)', userAvatarAsset],
    ['data:image/png;base64,AAAA', userAvatarAsset],
    ['https://img.example.cn/me.png', 'https://img.example.cn/me.png'],
  ])('loads only a web picture as the avatar: %s shows %s', async (stored, shown) => {
    session.standIn.state.userById(session.user.userId)!.avatarUrl = stored;
    const app = await renderHome();
    await app.tapSettings();
    // The asset is also the placeholder during loading, so without this wait the first two rows
    // would pass before the stored address was even received.
    await waitFor(() => expect(userRowText()[0]).toBe(displayName()));
    expect(avatar()).toBe(shown);
  });

  it('with its back chevron closes every settings page at once, back to the home screen as it was', async () => {
    const app = await renderHome();
    // Kept to compare by identity later: a home screen mounted anew would be a different element
    // even if it looked the same.
    const home = document.querySelector('[data-page="CalendarHomePage"]');
    const label = screen.getByRole('button', { name: /^选择日期/ }).textContent;
    const settings = await app.openSettings();
    void settings.pushNamed(settingRoutes.about);
    await screen.findByText('雀凡日历');
    // Leaves the settings home on top, so the chevron tapped next is the one that closes the whole
    // settings screen and takes the outer stack from '/' and 'settings' to '/' alone.
    act(() => settings.pop());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.stack()).toEqual(['/']));
    expect(document.querySelector('[data-page="SettingRoutePage"]')).toBeNull();
    // The very home screen, still in the week view on the same dates.
    expect(document.querySelector('[data-page="CalendarHomePage"]')).toBe(home);
    expect(home?.getAttribute('data-view-type')).toBe('week');
    expect(screen.getByRole('button', { name: /^选择日期/ }).textContent).toBe(label);
  });

  it('draws again on the calendar states it follows', async () => {
    const app = await renderHome();
    await app.openSettings();
    await waitFor(() => expect(userRowText()[0]).toBe(displayName()));
    // A change of the cached record without a signal shows on the next drawing the page makes.
    const details = await AuthenticationContext.instance.getUserDetails();
    // `getUserDetails` hands out the cached record itself, so this edit reaches the object the
    // page reads, while nothing tells the page about it.
    details.firstName = '王';
    // The event carries nothing about the user; it serves only to make the page draw again and
    // pick up the edited name.
    act(() => app.calendarBloc.add(new CalendarSelectionChangedEvent([], [])));
    await waitFor(() => expect(userRowText()[0]).toBe(`王 ${details.lastName}`));
  });
});

describe('the settings navigator', () => {
  it('takes the back key (Escape) to its innermost page first', async () => {
    const app = await renderHome();
    await app.tapSettings();
    await userEvent.click(screen.getByRole('button', { name: '关于日历' }));
    await userEvent.click(await screen.findByRole('button', { name: '用户协议' }));
    // The pages load lazily, so the agreement has to be on screen before the first Escape, or the
    // key would meet a different top page.
    await screen.findByTitle('用户协议');
    const pages: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{Escape}');
      pages.push(topSettingsPage());
    }
    // The first Escape closes the agreement, the second About, and the third the settings as a
    // whole, which leaves no settings page to name.
    expect(pages).toEqual(['AboutCalendarPage', 'CalendarSettingPage', null]);
    expect(app.stack()).toEqual(['/']);
  });

  // A trailing slash makes a different string, so the switch over route names falls to its
  // default. The empty name is falsy and is replaced by the home route.
  it.each([
    ['a name it does not know', '/setting/nowhere', 'SettingPageNotFound'],
    ['the table names as whole strings only', `${settingRoutes.about}/`, 'SettingPageNotFound'],
    ['a route without a name, which is the home', '', 'CalendarSettingPage'],
  ])('for %s shows the right page inside the settings', async (_, name, page) => {
    const app = await renderHome();
    const settings = await app.openSettings();
    act(() => void settings.pushNamed(name));
    await waitFor(() => expect(topSettingsPage()).toBe(page));
    if (page === 'SettingPageNotFound') {
      expect(screen.getByText('page not found').closest('.centered-page')).toBeTruthy();
    }
    // Even an unknown name is handled by the settings navigator; the outer one gains no route.
    expect(app.stack()).toEqual(['/', 'settings']);
  });

  it('refuses the web page viewer without its arguments record', async () => {
    const app = await renderHome();
    const settings = await app.openSettings();
    // The array holds a title and an address but is no `ContentWebViewRouteArgs`. The error comes
    // straight out of `pushNamed`, not as a rejected promise.
    expect(() =>
      settings.pushNamed(settingRoutes.contentWebView, ['标题', 'https://www.example.cn/']),
    ).toThrow('route "/setting/calendar/contentWebView" needs a ContentWebViewRouteArgs');
  });

  it('hands a details answer that arrives while a page covers the home to the home, shown when uncovered', async () => {
    const held = session.standIn.holdNext(detailsKey);
    const app = await renderHome();
    const settings = await app.openSettings();
    await held.arrived;
    act(() => void settings.pushNamed(settingRoutes.about));
    await screen.findByText('雀凡日历');
    held.release();
    // Going back before the answer is finished would test an uncovered home; this way the answer
    // lands while About is on top.
    await held.finished;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topSettingsPage()).toBe('CalendarSettingPage'));
    await waitFor(() => expect(userRowText()).toEqual([displayName(), session.user.username]));
  });
});

describe('a change made on a page above', () => {
  it('redraws the settings home below with the cached details the page above changed', async () => {
    const app = await renderHome();
    const settings = await app.openSettings();
    await waitFor(() => expect(userRowText()[0]).toBe(displayName()));
    act(() => void settings.pushNamed(settingRoutes.about));
    await screen.findByText('雀凡日历');
    // Both edits happen while About covers the home, without a bloc event, so the home has to
    // learn of them through the cached record.
    act(() => {
      AuthenticationContext.instance.updateFirstName('王');
      AuthenticationContext.instance.updateUserImageUrl(
        `${session.standIn.url}/images/avatar_origami_fox.png`,
      );
    });
    act(() => settings.pop());
    await waitFor(() => expect(topSettingsPage()).toBe('CalendarSettingPage'));
    // Only the first name was replaced; the last name still follows the space, so the pattern is
    // left open at the end.
    expect(userRowText()[0]).toMatch(/^王 /);
    expect(avatar()).toBe(`${session.standIn.url}/images/avatar_origami_fox.png`);
  });

  it('redraws the home screen below with the shared settings changed in place', async () => {
    const app = await renderHome();
    // Nothing else of the home screen draws it again from here on.
    await waitFor(() =>
      expect(document.querySelector('[data-page="CalendarHomePage"]')?.getAttribute('data-live')).toBe(
        'connected',
      ),
    );
    await app.openSettings();
    const config = CalendarContext.instance.config;
    // Read before the edit, because `config` is changed in place and would give the new value
    // afterwards.
    const shown = config.showWeekend;
    // As a settings page changes the shared record: in place, then tells the readers.
    act(() => {
      config.showWeekend = !shown;
      // Has to follow the edit: readers woken by the signal read the record as it is then.
      CalendarContext.instance.markChanged();
    });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.stack()).toEqual(['/']));
    await userEvent.click(screen.getByRole('button', { name: '视图菜单' }));
    const row = within(await screen.findByRole('menu')).getByRole('menuitemcheckbox', {
      name: '周视图显示周末',
    });
    // The attribute is text: if weekends were shown at first, 'false' is expected now.
    expect(row.getAttribute('aria-checked')).toBe(String(!shown));
  });
});

describe('the About page', () => {
  async function openAbout(version: Promise<string>) {
    // Replaced before the page opens, since About asks for the version on opening. The caller
    // holds the promise and so decides when the answer comes; the returned spy counts the calls.
    const asked = vi.spyOn(session.platform.appInfo, 'version').mockReturnValue(version);
    const app = await renderHome();
    const settings = await app.openSettings();
    act(() => void settings.pushNamed(settingRoutes.about));
    await screen.findByText('雀凡日历');
    return { asked, settings };
  }

  const versionLine = () => document.querySelector('.about-calendar__version')?.textContent;

  // Each row brings its own way to settle the promise, so success and failure share one test body.
  it.each<[string, (answer: ReturnType<typeof deferred<string>>) => void, string]>([
    ['the installed version once the platform answers', (answer) => answer.resolve('2.3.1'), '2.3.1'],
    [
      '"Unknown" when the platform cannot tell',
      (answer) => answer.reject(new Error('no app info')),
      'Unknown',
    ],
  ])('shows "Unknown" at first, then %s', async (_, settle, shown) => {
    const answer = deferred<string>();
    await openAbout(answer.promise);
    expect(versionLine()).toBe('Unknown');
    await act(async () => {
      settle(answer);
      // Waiting inside `act` lets the page handle the answer and draw before the check. The
      // `catch` keeps the rejected row from failing the test here.
      await answer.promise.catch(() => undefined);
    });
    expect(versionLine()).toBe(shown);
  });

  it('shows the contact lines of the settings', async () => {
    await openAbout(Promise.resolve('0.1.0'));
    expect(
      [...document.querySelectorAll('.about-calendar__contact p')].map((line) => line.textContent),
    ).toEqual([
      '如有任何建议或者疑问，请联系',
      '电子邮件: support@quefan.cn',
      'ICP备案号: 京ICP备00000000号',
    ]);
  });

  // The columns are the row's label on About, the page title and the file name. Label and title
  // differ in the second row, so they cannot be merged.
  it.each([
    ['用户协议', '用户协议', 'user_agreement.html'],
    ['隐私协议', '隐私策略', 'user_polities.html'],
    ['个人信息收集清单', '个人信息收集清单', 'personal_collect.html'],
    ['第三方SDK清单', '第三方SDK清单', 'thirdpart_sdk.html'],
  ])(
    '"%s" opens the page titled "%s" of the web site, and back leaves the About page as it was',
    async (row, title, file) => {
      const { asked } = await openAbout(Promise.resolve('2.3.1'));
      await waitFor(() => expect(versionLine()).toBe('2.3.1'));
      const about = document.querySelector('[data-page="AboutCalendarPage"]');
      await userEvent.click(screen.getByRole('button', { name: row }));
      const frame = (await screen.findByTitle(title)) as HTMLIFrameElement;
      // Scoped to the viewer's own page, because About stays mounted beneath it and has texts and
      // buttons of the same names.
      expect(
        within(frame.closest('[data-page="ContentWebViewPage"]') as HTMLElement).getByRole('heading')
          .textContent,
      ).toBe(title);
      expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([
        `${session.standIn.url}/${file}`,
        'allow-scripts allow-forms',
      ]);
      await userEvent.click(
        within(frame.closest('[data-page="ContentWebViewPage"]') as HTMLElement).getByRole('button', {
          name: '返回',
        }),
      );
      await waitFor(() => expect(topSettingsPage()).toBe('AboutCalendarPage'));
      expect(document.querySelector('[data-page="AboutCalendarPage"]')).toBe(about);
      expect(versionLine()).toBe('2.3.1');
      // The same element, the version still shown and a single call together prove that About was
      // kept, not built again, while the viewer covered it.
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );
});
