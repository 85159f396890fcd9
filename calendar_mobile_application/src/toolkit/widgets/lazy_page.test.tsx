/*
 * Checks what a lazily loaded page shows in its three cases: the page at once when its code was
 * preloaded, the loading page first when the code is still on its way, and the error page when the
 * fetch fails. The tests that wait hold the load open with a deferred promise and settle it inside
 * `act`, so that React has drawn the outcome before the assertions run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_support/app_harness';
import { ErrorBoundary, setErrorWidgetBuilder } from '../navigation/error_boundary';
import { lazyPage, PageSuspense } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>您好 {name}</p>;
}

const loadingShown = () => document.querySelector('.tk-page-loading') !== null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('shows a page fetched in advance straight away, without a frame of the fallback', async () => {
    const Page = lazyPage(async () => Greeting);
    // Once this resolves, the component is stored, and `lazy` gets a module whose `then` calls
    // back synchronously; the assertions can therefore follow the render without any waiting.
    await Page.preload();
    render(
      <PageSuspense>
        <Page name="小明" />
      </PageSuspense>,
    );
    expect(screen.getByText('您好 小明')).toBeTruthy();
    expect(loadingShown()).toBe(false);
  });

  it('shows the loading page while the code is on its way, then the page, fetching the code once', async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage(load);
    render(
      <PageSuspense>
        <Page name="小明" />
      </PageSuspense>,
    );
    expect(loadingShown()).toBe(true);
    // The first render has already started the load, so this call must join the pending one:
    // `load` is counted once below.
    void Page.preload();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('您好 小明')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives way to the error page when the code cannot be fetched, instead of loading for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setErrorWidgetBuilder(() => <p>程序遇到点麻烦...</p>);
    const code = deferred<ComponentType<{ name: string }>>();
    const Page = lazyPage(() => code.promise);
    render(
      <ErrorBoundary>
        <PageSuspense>
          <Page name="小明" />
        </PageSuspense>
      </ErrorBoundary>,
    );
    // The rejection makes the page throw when it is drawn again, which `Suspense` lets through to
    // the `ErrorBoundary` around it.
    await act(async () => code.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('程序遇到点麻烦...')).toBeTruthy();
    expect(loadingShown()).toBe(false);
  });
});
