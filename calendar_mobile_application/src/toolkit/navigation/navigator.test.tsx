import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppStyleSheets } from '../../test_support/app_style_sheets';
import { ScreenState, useScreenState } from '../widgets/screen_state';
import { setErrorWidgetBuilder } from './error_boundary';
import { ModalRoute } from './modal_route';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { PageRoute, type RouteSettings } from './route';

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

function routes(settings: RouteSettings) {
  return new PageRoute({
    settings,
    builder: () => (settings.name === 'broken' ? <Broken /> : <Counter name={settings.name} />),
  });
}

async function renderNavigator(options: { handlesBackKey?: boolean } = {}) {
  let navigator: NavigatorState | null = null;
  render(
    <Navigator
      onGenerateRoute={routes}
      initialRoute="/"
      handlesBackKey={options.handlesBackKey}
      onCreated={(created) => {
        navigator = created;
      }}
    />,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  return navigator!;
}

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
    const covered = document.querySelector('[data-route="/"]')!;
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: '/:1' })).toBeTruthy();
  });

  it.each([
    ['slide', 'tk-page-slide-in'],
    ['rise', 'tk-page-rise'],
    ['none', 'none'],
  ] as const)(
    'shows a page pushed with the "%s" transition by the animation %s',
    async (transition, keyframes) => {
      const removeStyleSheets = installAppStyleSheets();
      try {
        const navigator = await renderNavigator();
        const route = new PageRoute({ settings: { name: 'next' }, transition, builder: () => <p>next</p> });
        act(() => void navigator.pushReplacement(route));
        const page = document.querySelector('[data-route="next"]')!;
        const animation = getComputedStyle(page).getPropertyValue('animation').split(' ')[0] || 'none';
        expect(animation).toBe(keyframes);
      } finally {
        removeStyleSheets();
      }
    },
  );

  it('leaves the page below a modal route in sight, but out of reach, until a page covers it', async () => {
    const navigator = await renderNavigator();
    const popup = new ModalRoute<string>({
      builder: () => <Counter name="popup" />,
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: true,
      placement: 'bottom',
      entrance: 'slide-up',
    });
    act(() => void navigator.push(popup));
    const below = document.querySelector('[data-route="/"]')!;
    expect([below.classList.contains('tk-page--covered'), below.hasAttribute('inert')]).toEqual([
      false,
      true,
    ]);
    act(() => void navigator.pushNamed('a'));
    expect(below.classList.contains('tk-page--covered')).toBe(true);
    act(() => void navigator.pop());
    // A tap on the barrier closes the popup without a result.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await popup.popped).toBeUndefined();
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
  });

  it('closes a given route wherever it is in the stack, with its result, once', async () => {
    const navigator = await renderNavigator();
    act(() => void navigator.pushNamed('sheet'));
    const sheet = navigator.current!;
    act(() => void navigator.pushNamed('above'));
    act(() => expect(navigator.removeRoute(sheet, 'done')).toBe(true));
    expect(await sheet.popped).toBe('done');
    expect(navigator.history.map((r) => r.name)).toEqual(['/', 'above']);
    expect(navigator.removeRoute(sheet, 'again')).toBe(false);
    expect(navigator.removeRoute(navigator.history[0]!)).toBe(true);
    expect(navigator.removeRoute(navigator.current!)).toBe(false);
  });

  it('replaces only the page that fails to draw by the error page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = await renderNavigator();
    act(() => void navigator.pushNamed('broken'));
    expect(screen.getByText('程序遇到点麻烦...')).toBeTruthy();
    expect(document.querySelector('[data-route="/"]')?.textContent).toBe('/:0');
  });
});

describe('the back key', () => {
  beforeEach(() => window.history.replaceState(null, ''));

  async function back() {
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
    expect(window.history.state).not.toBeNull();
    const pushBack = vi.spyOn(window.history, 'pushState');
    // A login replaces every route by "/": nothing is left to go back to inside the application.
    await act(async () => {
      navigator.pushNamedAndRemoveUntil('/', () => false);
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
    expect(window.history.state).toBeNull();
    expect(pushBack).not.toHaveBeenCalled();
  });
});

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

function ProbeScreen({ log, seen }: { log: string[]; seen: (state: Probe) => void }) {
  const state = useScreenState(() => new Probe(), { log });
  seen(state);
  return <p>{state.timers}</p>;
}

describe('useScreenState', () => {
  it('balances initState and dispose under StrictMode, on one state object', () => {
    const log: string[] = [];
    const states = new Set<Probe>();
    const { unmount } = render(
      <StrictMode>
        <ProbeScreen log={log} seen={(state) => states.add(state)} />
      </StrictMode>,
    );
    const [kept] = [...states].filter((s) => s.mounted);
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
    act(() => probe!.setState(() => (probe!.timers = 5)));
    expect(container.textContent).toBe('5');
    unmount();
    expect(() => probe!.setState(() => (probe!.timers = 6))).not.toThrow();
  });
});
