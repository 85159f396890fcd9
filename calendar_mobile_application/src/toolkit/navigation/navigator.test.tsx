/*
 * Drives a navigator through its state object and checks the drawn pages, the route history and
 * the results that routes close with. It goes from stacking, covering and closing routes to the
 * ways back (page history, Escape and the app shell's key), and ends with the life of screen state
 * objects. renderNavigator mounts a navigator inside an overlay and hands back its state, on which
 * the tests push and pop inside act so that React has drawn the change before they look. Pages are
 * chosen by route name in pageFor.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppStyleSheets } from '../../test_support/app_style_sheets';
import { showCupertinoAlert } from '../widgets/alert_dialog';
import { PullDownMenu } from '../widgets/pull_down_menu';
import { ScreenState, useScreenState } from '../widgets/screen_state';
import type { SystemBackKey } from './back_key_binding';
import type { BuildContext } from './build_context';
import { setErrorWidgetBuilder } from './error_boundary';
import { ModalRoute } from './modal_route';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { Overlay, OverlayState } from './overlay';
import { PageRoute, type RouteSettings } from './route';

/**
 * The count lives in the component, so a number kept across navigation shows that the page stayed
 * mounted; a page mounted anew would start at 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

function Broken(): never {
  throw new Error('cannot draw');
}

/** The navigator that the page "settings" runs inside itself, once it is drawn. */
let settingsNavigator: NavigatorState | null = null;

/**
 * Runs a navigator inside a route of the outer one, which makes it nest itself there. It uses the
 * same route factory, so its "/setting/..." names end in the default case and show counters.
 */
function SettingsPage() {
  return (
    <Navigator
      onGenerateRoute={routes}
      initialRoute="/setting/home"
      onCreated={(created) => {
        settingsNavigator = created;
      }}
    />
  );
}

function MenuPage() {
  return (
    <PullDownMenu
      button="…"
      buttonLabel="菜单"
      entries={[{ kind: 'item', title: '周视图', onSelected: () => undefined }]}
    />
  );
}

/**
 * A name without a case of its own becomes a counter labelled with that name, so the root page
 * first reads "/:0".
 */
function pageFor(name: string) {
  switch (name) {
    case 'broken':
      return <Broken />;
    case 'settings':
      return <SettingsPage />;
    case 'menu':
      return <MenuPage />;
    default:
      return <Counter name={name} />;
  }
}

function routes(settings: RouteSettings) {
  return new PageRoute({ settings, builder: () => pageFor(settings.name) });
}

/**
 * Gives no barrier label, so the barrier takes the default one, 关闭, by which the tests find it.
 * Each call makes a new route.
 */
function popupRoute() {
  return new ModalRoute<string>({
    settings: { name: 'popup' },
    builder: () => <Counter name="popup" />,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: true,
    placement: 'bottom',
    entrance: 'slide-up',
  });
}

/** The app shell's back key: the test presses it and counts the times the application was left. */
class FakeSystemBackKey implements SystemBackKey {
  private onBack: (() => void) | null = null;
  exits = 0;

  listen(onBack: () => void): () => void {
    this.onBack = onBack;
    // Only one listener is held: a second listen replaces the first, and the returned function
    // clears whichever is held at that time.
    return () => {
      this.onBack = null;
    };
  }

  async exit(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    // Does nothing while no one listens. Inside act, the pages are drawn again before press
    // returns.
    act(() => this.onBack?.());
  }
}

/**
 * Mounts a navigator at "/" and resolves with its state. Without `handlesBackKey` no back key is
 * bound; without `systemBackKey` the back key works through the window.
 */
async function renderNavigator(
  options: { handlesBackKey?: boolean; overlay?: OverlayState; systemBackKey?: SystemBackKey } = {},
) {
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={options.overlay ?? new OverlayState()}>
      <Navigator
        onGenerateRoute={routes}
        initialRoute="/"
        handlesBackKey={options.handlesBackKey}
        systemBackKey={options.systemBackKey}
        onCreated={(created) => {
          navigator = created;
        }}
      />
    </Overlay>,
  );
  // onCreated is called from an effect, so the state is awaited rather than taken for granted
  // after render.
  await waitFor(() => expect(navigator).not.toBeNull());
  return navigator!;
}

// The test of the failing page looks for this very text.
beforeEach(() => setErrorWidgetBuilder(() => <p>程序遇到点麻烦...</p>));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, and hides it from the user', async () => {
    const navigator = await renderNavigator();
    fireEvent.click(screen.getByRole('button', { name: '/:0' }));
    act(() => void navigator.pushNamed('a'));
    expect(screen.getByRole('button', { name: 'a:0' })).toBeTruthy();
    // Looked up by its data attribute, because queries by role pass over what is hidden from
    // assistive technology.
    const covered = document.querySelector('[data-route="/"]')!;
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    // The click before the push had raised the count to 1, and it is still there after the pop.
    expect(screen.getByRole('button', { name: '/:1' })).toBeTruthy();
  });

  it.each([
    ['slide', 'tk-page-slide-in'],
    ['rise', 'tk-page-rise'],
    ['none', 'none'],
  ] as const)(
    'shows a page pushed with the "%s" transition by the animation %s',
    async (transition, keyframes) => {
      // The keyframes are named in the style sheets, so the computed style can tell them only
      // while these are installed. They are taken out again in `finally`, so a failed expectation
      // does not leave them to later tests.
      const removeStyleSheets = installAppStyleSheets();
      try {
        const navigator = await renderNavigator();
        const route = new PageRoute({ settings: { name: 'next' }, transition, builder: () => <p>next</p> });
        act(() => void navigator.pushReplacement(route));
        const page = document.querySelector('[data-route="next"]')!;
        // Takes the first word of the shorthand as the keyframes' name. An empty value means no
        // animation and counts as "none".
        const animation = getComputedStyle(page).getPropertyValue('animation').split(' ')[0] || 'none';
        expect(animation).toBe(keyframes);
      } finally {
        removeStyleSheets();
      }
    },
  );

  it('leaves the page below a modal route in sight, but out of reach, until a page covers it', async () => {
    const navigator = await renderNavigator();
    const popup = popupRoute();
    act(() => void navigator.push(popup));
    const below = document.querySelector('[data-route="/"]')!;
    // A modal route is not opaque, so the page below does not get the covered class, yet it is
    // inert because its index 0 is below the top index 1.
    expect([below.classList.contains('tk-page--covered'), below.hasAttribute('inert')]).toEqual([
      false,
      true,
    ]);
    // This page is opaque, so the root is now covered although the popup still lies between them.
    act(() => void navigator.pushNamed('a'));
    expect(below.classList.contains('tk-page--covered')).toBe(true);
    act(() => void navigator.pop());
    // A tap on the barrier closes the popup without a result.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await popup.popped).toBeUndefined();
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps a popup open on a click whose press began before the barrier was there', async () => {
    const navigator = await renderNavigator();
    const barrier = () => screen.getByRole('button', { name: '关闭' });
    // The touch that opened the popup went down on the page, then its click reaches the barrier.
    act(() => void navigator.push(popupRoute()));
    // fireEvent sends the click alone, whereas userEvent would send a pointer down first. The
    // barrier has seen no press, so it ignores this click.
    fireEvent.click(barrier());
    // A press that the platform took away (a scroll) is no tap either.
    fireEvent.pointerDown(barrier());
    fireEvent.pointerCancel(barrier());
    fireEvent.click(barrier());
    expect(navigator.history.map((r) => r.name)).toEqual(['/', 'popup']);
    // The press and its click both land on the barrier, which makes a tap that closes the popup.
    fireEvent.pointerDown(barrier());
    fireEvent.click(barrier());
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
  });

  it('makes each page and each modal route a stacking context, so nothing raised inside one rises above the next', async () => {
    const removeStyleSheets = installAppStyleSheets();
    try {
      const navigator = await renderNavigator();
      act(() => void navigator.push(popupRoute()));
      // The value "isolate" makes an element a stacking context, so a z-index inside it counts
      // only there.
      const isolation = ['/', 'popup'].map(
        (name) => getComputedStyle(document.querySelector(`[data-route="${name}"]`)!).isolation,
      );
      expect(isolation).toEqual(['isolate', 'isolate']);
    } finally {
      removeStyleSheets();
    }
  });

  it('closes a given route wherever it is in the stack, with its result, once', async () => {
    const navigator = await renderNavigator();
    act(() => void navigator.pushNamed('sheet'));
    const sheet = navigator.current!;
    act(() => void navigator.pushNamed('above'));
    // The sheet is not on top here: it goes from under "above", and its promise still gets the
    // result.
    act(() => expect(navigator.removeRoute(sheet, 'done')).toBe(true));
    expect(await sheet.popped).toBe('done');
    expect(navigator.history.map((r) => r.name)).toEqual(['/', 'above']);
    // A route that has left the stack is refused, so its first result stands.
    expect(navigator.removeRoute(sheet, 'again')).toBe(false);
    expect(navigator.removeRoute(navigator.history[0]!)).toBe(true);
    // The root could go while "above" remained, but the only route left is refused.
    expect(navigator.removeRoute(navigator.current!)).toBe(false);
  });

  it('draws a page again for its own changes only, not for the routes pushed and popped above it', async () => {
    const navigator = await renderNavigator();
    let probe: Probe | null = null;
    let draws = 0;
    const seen = (state: Probe) => {
      probe = state;
      draws++;
    };
    const page = new PageRoute({
      settings: { name: 'probe' },
      builder: () => <ProbeScreen log={[]} seen={seen} />,
    });
    act(() => void navigator.push(page));
    // The baseline is taken after the push instead of assuming one draw, as mounting may draw more
    // than once.
    const drawn = draws;
    act(() => void navigator.push(popupRoute()));
    act(() => void navigator.pushNamed('a'));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(draws).toBe(drawn);
    // initState had set the number to 1; the 7 on the page shows that the memoised content still
    // draws its own changes.
    act(() => probe!.setState(() => (probe!.timers = 7)));
    expect(document.querySelector('[data-route="probe"]')?.textContent).toBe('7');
  });

  it('replaces only the page that fails to draw by the error page', async () => {
    // React reports a render error to the console even when a boundary catches it; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = await renderNavigator();
    act(() => void navigator.pushNamed('broken'));
    expect(screen.getByText('程序遇到点麻烦...')).toBeTruthy();
    expect(document.querySelector('[data-route="/"]')?.textContent).toBe('/:0');
  });
});

describe('the back key', () => {
  // The window's history outlives a test, so the state of the current entry is cleared to give
  // each test the same start.
  beforeEach(() => window.history.replaceState(null, ''));

  async function back() {
    // history.back returns before the move has happened, so act is held open until popstate
    // arrives. The listener can still be added after the call, since the event comes in a later
    // task.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
  }

  it('pops the navigator, one page per back', async () => {
    const navigator = await renderNavigator({ handlesBackKey: true });
    act(() => void navigator.pushNamed('a'));
    act(() => void navigator.pushNamed('b'));
    await back();
    expect(navigator.history.map((r) => r.name)).toEqual(['/', 'a']);
    await back();
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
  });

  it('leaves no entry of its own once the navigator cannot pop, so a replaced page is not reached again', async () => {
    const navigator = await renderNavigator({ handlesBackKey: true });
    act(() => void navigator.pushNamed('login'));
    // With a page to pop, the current history entry carries a state; the null checked below means
    // that this entry is no longer the current one.
    expect(window.history.state).not.toBeNull();
    // Spied on only from here, so the entry added for the login page does not count.
    const pushBack = vi.spyOn(window.history, 'pushState');
    // A login replaces every route by "/": nothing is left to go back to inside the application.
    await act(async () => {
      // The predicate accepts no route, so the whole stack goes and "/" alone is put in. The
      // popstate awaited next shows that the history was moved back.
      navigator.pushNamedAndRemoveUntil('/', () => false);
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
    expect(window.history.state).toBeNull();
    expect(pushBack).not.toHaveBeenCalled();
  });

  // The route names from bottom to top, or undefined while there is no navigator.
  const stack = (navigator: NavigatorState | null) => navigator?.history.map((r) => r.name);

  // One key serves every row that uses it; its exits are not read there, so their sum across tests
  // does no harm.
  const systemKey = new FakeSystemBackKey();
  /** Each way back, and the system back key it needs bound (the app shell's own, or none). */
  const presses = [
    ['the back key', back, undefined],
    ['Escape', () => userEvent.keyboard('{Escape}'), undefined],
    ["the app shell's back key", async () => systemKey.press(), systemKey],
  ] as const;

  it.each(presses)(
    '%s closes the route on top, then the pages of the navigator nested in it, then that route',
    async (_, press, systemBackKey) => {
      // The variable keeps the navigator of the row before. Without the reset, the wait below
      // would pass at once on that old one.
      settingsNavigator = null;
      const navigator = await renderNavigator({ handlesBackKey: true, systemBackKey });
      act(() => void navigator.pushNamed('settings'));
      await waitFor(() => expect(settingsNavigator).not.toBeNull());
      act(() => void settingsNavigator!.pushNamed('/setting/profile'));
      // A popup over the settings: the pages of their navigator lie below it.
      act(() => void navigator.push(popupRoute()));

      // The popup is on top, so the nested navigator, whose route lies below it, keeps both pages.
      await press();
      expect([stack(navigator), stack(settingsNavigator)]).toEqual([
        ['/', 'settings'],
        ['/setting/home', '/setting/profile'],
      ]);
      // Now "settings" is on top and its navigator has two pages, so the press pops the nested one
      // and leaves the outer stack alone.
      await press();
      expect([stack(navigator), stack(settingsNavigator)]).toEqual([['/', 'settings'], ['/setting/home']]);
      // The nested navigator is down to its first page and cannot pop, so the press closes the
      // route that holds it.
      await press();
      expect(stack(navigator)).toEqual(['/']);
      // Nothing is left to close: the next back leaves the application.
      await waitFor(() => expect(window.history.state).toBeNull());
    },
  );

  it("leaves the application on the app shell's back key at the root, and goes into no history of the page", async () => {
    const key = new FakeSystemBackKey();
    // Spied on before the navigator is mounted, so an entry added while binding would be seen as
    // well.
    const pushBack = vi.spyOn(window.history, 'pushState');
    const navigator = await renderNavigator({ handlesBackKey: true, systemBackKey: key });
    act(() => void navigator.pushNamed('a'));
    key.press();
    // The first press has a page to pop, so it is not an exit; the second finds only the root and
    // leaves the application.
    expect([stack(navigator), key.exits]).toEqual([['/'], 0]);
    key.press();
    expect([stack(navigator), key.exits]).toEqual([['/'], 1]);
    expect(pushBack).not.toHaveBeenCalled();
    cleanup();
    // Unmounting has unbound the key, so this press reaches no listener and the count stays at 1.
    key.press();
    expect(key.exits).toBe(1);
  });

  it.each(presses)(
    '%s closes an alert over a page without an answer, and leaves the page',
    async (_, press, systemBackKey) => {
      // One overlay goes to both the navigator and the alert, which is how a back press can meet
      // the alert before the page.
      const overlay = new OverlayState();
      const navigator = await renderNavigator({ handlesBackKey: true, overlay, systemBackKey });
      act(() => void navigator.pushNamed('a'));
      let answer: Promise<string | undefined> | undefined;
      act(() => {
        answer = showCupertinoAlert({ overlay } as BuildContext, {
          title: '删除日历',
          content: '确定删除?',
          actions: [{ label: '确定', value: 'yes' }],
        });
      });
      expect(await screen.findByRole('alertdialog')).toBeTruthy();
      await press();
      // The alert's promise settles with undefined and not with "yes", so the caller can tell a
      // back press from a confirmation.
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(stack(navigator)).toEqual(['/', 'a']);
      await press();
      expect(stack(navigator)).toEqual(['/']);
    },
  );

  it('leaves the root page to an Escape with nothing to close, and to one that is no back', async () => {
    const navigator = await renderNavigator({ handlesBackKey: true });
    await userEvent.keyboard('{Escape}');
    expect(stack(navigator)).toEqual(['/']);
    act(() => void navigator.pushNamed('a'));
    // Held down, it repeats; typed into an input method, it ends the composition.
    fireEvent.keyDown(window, { key: 'Escape', repeat: true });
    fireEvent.keyDown(window, { key: 'Escape', isComposing: true });
    // A plain Escape would have popped "a"; neither of these two did.
    expect(stack(navigator)).toEqual(['/', 'a']);
  });

  it('lets a menu take the Escape that closes it, so that only the next one closes its page', async () => {
    const navigator = await renderNavigator({ handlesBackKey: true });
    act(() => void navigator.pushNamed('menu'));
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    expect(await screen.findByRole('menu')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    // The page is checked only once the menu is gone, so the same key press has had its full
    // effect by then.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(stack(navigator)).toEqual(['/', 'menu']);
    await userEvent.keyboard('{Escape}');
    expect(stack(navigator)).toEqual(['/']);
  });
});

/**
 * The number goes up on init and down on dispose, so it is 1 while the two are in balance on a
 * mounted state and 0 afterwards.
 */
class Probe extends ScreenState<{ log: string[] }> {
  timers = 0;
  override initState(): void {
    this.timers++;
    this.widget.log.push('init');
  }
  override dispose(): void {
    this.timers--;
    this.widget.log.push('dispose');
  }
}

/**
 * Calls `seen` during the render itself, so a test can count the draws and get hold of the state
 * object.
 */
function ProbeScreen({ log, seen }: { log: string[]; seen: (state: Probe) => void }) {
  const state = useScreenState(() => new Probe(), { log });
  seen(state);
  return <p>{state.timers}</p>;
}

describe('useScreenState', () => {
  it('balances initState and dispose under StrictMode, on one state object', () => {
    const log: string[] = [];
    // StrictMode renders twice in development, which may create more than one state object; the
    // set gathers each one handed out.
    const states = new Set<Probe>();
    const { unmount } = render(
      <StrictMode>
        <ProbeScreen log={log} seen={(state) => states.add(state)} />
      </StrictMode>,
    );
    // Picks the state that is mounted; one created in a discarded render would not be.
    const [kept] = [...states].filter((s) => s.mounted);
    // StrictMode also runs effects, cleans them up and runs them again: 1 - 1 + 1 = 1. A second
    // init without the dispose between would give 2.
    expect(kept?.timers).toBe(1);
    unmount();
    expect(kept?.timers).toBe(0);
    expect(log.filter((e) => e === 'init').length - log.filter((e) => e === 'dispose').length).toBe(0);
  });

  it('renders again on setState, and not after it went away', () => {
    let probe: Probe | null = null;
    const { container, unmount } = render(
      <ProbeScreen
        log={[]}
        seen={(state) => {
          probe = state;
        }}
      />,
    );
    // initState made it 1; the 5 on the page shows that setState both ran the change and drew it.
    act(() => probe!.setState(() => (probe!.timers = 5)));
    expect(container.textContent).toBe('5');
    unmount();
    // A late call, as from a timer that outlives its screen, must pass without an error.
    expect(() => probe!.setState(() => (probe!.timers = 6))).not.toThrow();
  });
});
