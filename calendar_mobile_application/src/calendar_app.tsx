import {
  configureCalendarCore,
  createEnvironmentConfig,
  isCalendarCoreConfigured,
  logger,
} from 'calendar_common';
import type { Platform } from 'calendar_platform';
import { readEnvironmentSettings } from './environment_settings';
import { AppLocalizationDelegate } from './generated/l10n';
import type { InjectedSettings } from './injected_settings';
import { startLaunchLoginCheck } from './login_check';
import { setAgreementPages } from './pages/account/agreement_pages';
import { CalendarNotification } from './pages/calendar_notification';
import { CustomErrorPage } from './pages/custom_error_page';
import { setServiceSite } from './pages/setting/service_site';
import { onGenerateRoute } from './route_table';
import {
  ErrorBoundary,
  Locale,
  Localizations,
  type LocalizationsDelegate,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  ScreenState,
  type SystemBackKey,
  toolkitLocalizationsDelegates,
  useScreenState,
} from './toolkit';

export const appLocale = new Locale('zh', 'CN');
export const supportedLocales: readonly Locale[] = [new Locale('en'), appLocale];

const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  new AppLocalizationDelegate(),
  ...toolkitLocalizationsDelegates,
];

/**
 * Starts the calendar core on the device with the chosen environment: once per process. Gives
 * false when it had been started already.
 */
export function configureProcess(settings: InjectedSettings, platform: Platform): boolean {
  if (isCalendarCoreConfigured()) return false;
  const {
    mode,
    userAgreementUrl,
    privacyPolicyUrl,
    webSiteUrl,
    imageHostUrl,
    contactEmail,
    registrationNumber,
    ...endpoints
  } = settings;
  configureCalendarCore({ platform, environment: createEnvironmentConfig(endpoints, mode) });
  setAgreementPages({ userAgreementUrl, privacyPolicyUrl });
  setServiceSite({ webSiteUrl, imageHostUrl, contactEmail, registrationNumber });
  return true;
}

/**
 * Starts the process once: the calendar core, the notifications (not waited for) and the renewal
 * of a kept login. Gives false when it had been started already.
 */
export function startProcess(settings: InjectedSettings, platform: Platform): boolean {
  if (!configureProcess(settings, platform)) return false;
  // The notification set-up needs the installed platform; it is not waited for.
  void CalendarNotification.instance
    .initialize()
    .catch((error: unknown) => logger.warn('notification set-up error', error));
  startLaunchLoginCheck();
  return true;
}

export interface CalendarAppWidget {
  /** What the device gives (HTTP, stores, notifications). */
  readonly platform: Platform;
  /** Where the environment comes from; the page's injected settings by default. */
  readonly settings?: () => InjectedSettings;
}

export class _CalendarAppState extends ScreenState<CalendarAppWidget> {
  readonly overlay = new OverlayState();
  /** Started before the first render (as `main` does it), the navigator is there in the first frame. */
  ready = isCalendarCoreConfigured();
  failed = false;

  override initState(): void {
    if (this.ready || this.failed) return;
    try {
      startProcess((this.widget.settings ?? readEnvironmentSettings)(), this.widget.platform);
      this.ready = true;
    } catch (error) {
      logger.error('application set-up error', error);
      this.failed = true;
    }
    this.setState();
  }

  build() {
    if (this.failed) return <CustomErrorPage />;
    // Nothing may ask for a route (and so call the server) before the HTTP client exists.
    if (!this.ready) return null;
    return <AppShell overlay={this.overlay} systemBackKey={this.widget.platform.lifecycle.backKey} />;
  }
}

/** Locale, catalogue, the overlay for toasts and the root navigator with the login gate. */
export function AppShell({
  overlay,
  initialRoute = '/',
  systemBackKey = null,
  onNavigatorCreated,
}: {
  overlay: OverlayState;
  initialRoute?: string;
  /** The device's own back key in the app shell; in a browser the back key is the history's. */
  systemBackKey?: SystemBackKey | null;
  onNavigatorCreated?: (navigator: NavigatorState) => void;
}) {
  return (
    <Localizations locale={appLocale} delegates={localizationsDelegates}>
      <div className="calendar-app">
        <Overlay state={overlay}>
          <ErrorBoundary>
            <Navigator
              onGenerateRoute={onGenerateRoute}
              initialRoute={initialRoute}
              handlesBackKey
              systemBackKey={systemBackKey}
              onCreated={onNavigatorCreated}
            />
          </ErrorBoundary>
        </Overlay>
      </div>
    </Localizations>
  );
}

/** The root application: theme, locale, catalogue, overlay and the root navigator. */
export function _CalendarApp(widget: CalendarAppWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  return useScreenState(() => new _CalendarAppState(), widget).build();
}
