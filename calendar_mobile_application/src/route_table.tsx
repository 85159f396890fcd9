import { AuthenticationContext, ViewType } from 'calendar_common';
import type { ReactNode } from 'react';
import { LoginCheck, launchLoginCheck } from './login_check';
import { CalendarStartupPage } from './pages/calendar_startup_page';
import { devPageRoute } from './pages/dev/dev_routes';
import {
  CalendarInitialPage,
  CalendarViewTypePage,
  CreateAccountPage,
  ForgotPasswdPage,
  LoginPage,
  NotFoundPage,
} from './route_pages';
import {
  CupertinoPageRoute,
  type PageRoute,
  PageSuspense,
  type RouteSettings,
  ScreenState,
  useScreenState,
} from './toolkit';

function viewTypeArgument(settings: RouteSettings): ViewType {
  const value = settings.arguments;
  if (typeof value === 'string' && (ViewType.values as readonly string[]).includes(value)) {
    return value as ViewType;
  }
  throw new Error(`route "${settings.name}" needs a view type as its argument`);
}

/** The signed-in pages by route name. */
function signedInPage(settings: RouteSettings) {
  switch (settings.name) {
    case '/':
      return <CalendarInitialPage />;
    case '/menu/views':
      return <CalendarViewTypePage viewType={viewTypeArgument(settings)} />;
    case 'login':
      return <LoginPage />;
    default:
      return <NotFoundPage />;
  }
}

/** The signed-out pages by route name: everything but the account pages leads to the sign-in. */
function signedOutPage(settings: RouteSettings) {
  switch (settings.name) {
    case '/createAccount':
      return <CreateAccountPage />;
    case '/forgot':
      return <ForgotPasswdPage />;
    default:
      return <LoginPage />;
  }
}

class LoginCheckPageState extends ScreenState<{ check: LoginCheck }> {
  signedIn: boolean | null = null;

  override initState(): void {
    // The initial page's code comes while the check runs (the built page preloads it); the login
    // page's only when the check chooses it, so that a kept login never fetches it.
    const initial = CalendarInitialPage.preload();
    void this.widget.check.run().then(async (signedIn) => {
      // The chosen page is shown once its code is here, never through its suspense fallback:
      // React holds back content that follows a fallback for a while, which would add that
      // pause to every start.
      await (signedIn ? initial : LoginPage.preload()).catch(() => undefined);
      this.setState(() => (this.signedIn = signedIn));
    });
  }
}

/**
 * Shows the start-up page until the check has decided, then the page it chose, for good. The
 * start-up page also covers the wait for the chosen page's code, so nothing flashes between.
 */
function LoginCheckPage(widget: { check: LoginCheck }) {
  const state = useScreenState(() => new LoginCheckPageState(), widget);
  if (state.signedIn === null) return <CalendarStartupPage />;
  return (
    <PageSuspense fallback={<CalendarStartupPage />}>
      {state.signedIn ? <CalendarInitialPage /> : <LoginPage />}
    </PageSuspense>
  );
}

/** A route's page, with what shows while its code loads. */
function routePage(page: ReactNode) {
  return <PageSuspense>{page}</PageSuspense>;
}

/**
 * The root navigator's route generator and login gate: the page depends on the login state at
 * the moment the route is asked for.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  const devPage = devPageRoute(settings);
  if (devPage) return devPage;
  const signedIn = AuthenticationContext.state.value;
  // The first route after launch waits on the renewal sent then, even when it has answered
  // already, so that every start passes through the start-up page.
  const launched = launchLoginCheck();
  if (signedIn === null || launched !== null) {
    // The check starts when the page first shows (unless it was sent at launch) and runs once for
    // this route, however often the page is mounted.
    const check = new LoginCheck(launched);
    return new CupertinoPageRoute({ settings, builder: () => <LoginCheckPage check={check} /> });
  }
  // Built lazily, so that a page that fails (a bad argument) shows the error page in its place.
  const page = signedIn ? signedInPage : signedOutPage;
  return new CupertinoPageRoute({ settings, builder: () => routePage(page(settings)) });
}
