import './roboto.css';
import './toolkit/toolkit.css';
import './theme.css';
import { logger } from 'calendar_common';
import type { Platform } from 'calendar_platform';
import { createWebPlatform, isNativePlatform } from 'calendar_platform/web';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import packageInfo from '../package.json';
import { _CalendarApp, startProcess } from './calendar_app';
import { readEnvironmentSettings } from './environment_settings';
import { CustomErrorPage } from './pages/custom_error_page';
import { setErrorWidgetBuilder } from './toolkit';

/** From now on a screen part that fails to render is replaced by the error page. */
export function setupErrorPage(): void {
  setErrorWidgetBuilder(() => <CustomErrorPage />);
}

export function main(container: HTMLElement): void {
  // The app shell's platform comes in a chunk of its own, which a browser never loads.
  if (isNativePlatform()) {
    void import('calendar_platform/native').then(({ createNativePlatform }) =>
      start(container, createNativePlatform()),
    );
  } else {
    start(container, createWebPlatform({ version: packageInfo.version }));
  }
}

/** The root application starts the calendar core on this platform, and the notifications with it. */
function start(container: HTMLElement, platform: Platform): void {
  void platform.statusBar
    .setBackgroundColor('#F2F2F7')
    .catch((error: unknown) => logger.warn('status bar colour could not be set', error));
  try {
    // Before the first render, which the renewal of a kept login would otherwise wait for.
    startProcess(readEnvironmentSettings(), platform);
  } catch {
    // The application tries again as it starts, and shows the error page.
  }
  const root = createRoot(container);
  setupErrorPage();
  root.render(
    <StrictMode>
      <_CalendarApp platform={platform} />
    </StrictMode>,
  );
}
