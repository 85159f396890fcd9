import {
  AuthorizationInterceptor,
  createEnvironmentConfig,
  HttpClient,
  HttpErrorInterceptor,
  logger,
  setCurrentEnvironment,
} from 'calendar_common';
import { readEnvironmentSettings } from './environment_settings';
import { AppLocalizationDelegate } from './generated/l10n';
import type { InjectedSettings } from './injected_settings';
import { CustomErrorPage } from './pages/custom_error_page';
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
  toolkitLocalizationsDelegates,
  useScreenState,
} from './toolkit';

export const appLocale = new Locale('zh', 'CN');
export const supportedLocales: readonly Locale[] = [new Locale('en'), appLocale];

const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  new AppLocalizationDelegate(),
  ...toolkitLocalizationsDelegates,
];

let processConfigured = false;

/** Tests only: lets the next `configureProcess` run again. */
export function resetProcessConfigurationForTests(): void {
  processConfigured = false;
}

/** Chooses the environment and builds the one HTTP client: once per process. */
export function configureProcess(settings: InjectedSettings): void {
  if (processConfigured) return;
  const { mode, ...endpoints } = settings;
  setCurrentEnvironment(createEnvironmentConfig(endpoints, mode));
  HttpClient.initClient([new AuthorizationInterceptor(), new HttpErrorInterceptor()]);
  processConfigured = true;
}

export interface CalendarAppWidget {
  /** Where the environment comes from; the page's injected settings by default. */
  readonly settings?: () => InjectedSettings;
}

export class _CalendarAppState extends ScreenState<CalendarAppWidget> {
  readonly overlay = new OverlayState();
  ready = false;
  failed = false;

  override initState(): void {
    if (this.ready || this.failed) return;
    try {
      configureProcess((this.widget.settings ?? readEnvironmentSettings)());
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
    return <AppShell overlay={this.overlay} />;
  }
}

/** Locale, catalogue, the overlay for toasts and the root navigator with the login gate. */
export function AppShell({
  overlay,
  initialRoute = '/',
  onNavigatorCreated,
}: {
  overlay: OverlayState;
  initialRoute?: string;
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
