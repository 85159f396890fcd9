// Tests only: the application's set-up against a stand-in service started by the test, over an
// in-memory platform whose transport is real fetch, and the root screens around a page.
import { render, waitFor } from '@testing-library/react';
import {
  configureCalendarCore,
  createEnvironmentConfig,
  type LogRecord,
  resetCalendarCoreForTests,
  setLogSink,
} from 'calendar_common';
import { createMemoryPlatform, FetchHttpTransport, type MemoryPlatform } from 'calendar_platform';
import type { ReactNode } from 'react';
import { AppShell } from '../calendar_app';
import { serviceContactDefaults, serviceWebPagePaths } from '../injected_settings';
import { setAgreementPages } from '../pages/account/agreement_pages';
import { setServiceSite } from '../pages/setting/service_site';
import { CalendarInitialPage } from '../route_pages';
import { messageLookup, type NavigatorState, OverlayState } from '../toolkit';

export interface ServiceEndpoint {
  readonly url: string;
  readonly publicKeyPem: string;
}

/**
 * A new process's calendar core, started as the application starts it, on a fresh in-memory
 * platform against the service; the developer log is captured.
 */
export function installApp(service: ServiceEndpoint): { platform: MemoryPlatform; log: LogRecord[] } {
  resetCalendarCoreForTests();
  const platform = createMemoryPlatform(new FetchHttpTransport());
  configureCalendarCore({
    platform,
    environment: createEnvironmentConfig(
      { apiBaseUrl: service.url, socketUrl: service.url, publicKeyPem: service.publicKeyPem },
      'test',
    ),
  });
  setAgreementPages({
    userAgreementUrl: `${service.url}${serviceWebPagePaths.userAgreement}`,
    privacyPolicyUrl: `${service.url}${serviceWebPagePaths.privacyPolicy}`,
  });
  setServiceSite({
    webSiteUrl: service.url,
    imageHostUrl: service.url,
    ...serviceContactDefaults,
  });
  messageLookup.reset();
  const log: LogRecord[] = [];
  setLogSink((record) => log.push(record));
  return { platform, log };
}

/**
 * Fetches the code of the signed-in pages ahead (the home screen brings much of the app with it),
 * so that a test waiting for a page it opens waits for the page and not for its code.
 */
export async function preloadSignedInPages(): Promise<void> {
  await CalendarInitialPage.preload();
  await (await import('../pages/calendar_initial_page')).CalendarHomePage.preload();
  await (await import('../pages/menu/home_view_menu')).PullDownMenu.preload();
  await import('socket.io-client');
}

/** The root screens as the application has them, starting at `initialRoute`. */
export function renderShell(options: { initialRoute?: string; wrap?: (node: ReactNode) => ReactNode } = {}) {
  const overlay = new OverlayState();
  const ref: { navigator: NavigatorState | null } = { navigator: null };
  const shell = (
    <AppShell
      overlay={overlay}
      initialRoute={options.initialRoute}
      onNavigatorCreated={(navigator) => {
        ref.navigator = navigator;
      }}
    />
  );
  const result = render(options.wrap ? options.wrap(shell) : shell);
  return {
    ...result,
    overlay,
    get navigator(): NavigatorState {
      if (!ref.navigator) throw new Error('the navigator is not there yet');
      return ref.navigator;
    },
    stack: () => ref.navigator?.history.map((route) => route.name) ?? [],
    /**
     * Waits until the navigator is mounted and shows a page. The catalogue loads before the
     * navigator mounts, and the navigator reports itself in an effect that may run after its first
     * page is in the document, so waiting for the page alone is not enough.
     */
    async ready(): Promise<NavigatorState> {
      await waitFor(() => {
        if (!ref.navigator || topPage() === null) throw new Error('the navigator is not there yet');
      });
      return ref.navigator as NavigatorState;
    },
  };
}

/** The name of the page on top of the root navigator. */
export function topPage(): string | null {
  const pages = document.querySelectorAll('.tk-page:not(.tk-page--covered) [data-page]');
  return pages[pages.length - 1]?.getAttribute('data-page') ?? null;
}

/**
 * The page of the root navigator's top route itself, whatever pages it shows inside it (the initial
 * page's loading and home pages, the steps of a wizard's own navigator).
 */
export function routePage(): string | null {
  const root = document.querySelector('.tk-navigator');
  const top = root?.querySelectorAll(':scope > .tk-page:not(.tk-page--covered) > [data-page]') ?? [];
  return top[top.length - 1]?.getAttribute('data-page') ?? null;
}

export { deferred } from './deferred';
