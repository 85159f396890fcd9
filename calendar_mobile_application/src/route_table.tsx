import { AuthenticationContext, logger, ViewType } from 'calendar_common';
import { CreateAccountPage } from './pages/account/create_account_page';
import { ForgotPasswdPage } from './pages/account/forgot_passwd_page';
import { CalendarInitialPage } from './pages/calendar_initial_page';
import { CalendarStartupPage } from './pages/calendar_startup_page';
import { devPageRoute } from './pages/dev/dev_routes';
import { LoginPage } from './pages/login_page';
import { CalendarViewTypePage } from './pages/menu/calendar_view_type_page';
import { NotFoundPage } from './pages/not_found_page';
import {
  CupertinoPageRoute,
  type PageRoute,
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

/** The one renewal of a stored login that a route generated while undecided waits on. */
class LoginCheck {
  private result: Promise<boolean> | null = null;

  run(): Promise<boolean> {
    this.result ??= AuthenticationContext.instance.checkAuthentication().then(
      (signedIn) => {
        if (!signedIn) AuthenticationContext.state.value = false;
        return signedIn;
      },
      (error: unknown) => {
        logger.warn('check authentication error', error);
        AuthenticationContext.state.value = false;
        return false;
      },
    );
    return this.result;
  }
}

class LoginCheckPageState extends ScreenState<{ check: LoginCheck }> {
  signedIn: boolean | null = null;

  override initState(): void {
    void this.widget.check.run().then((signedIn) => this.setState(() => (this.signedIn = signedIn)));
  }
}

/** Shows the start-up page until the check has decided, then the page it chose, for good. */
function LoginCheckPage(widget: { check: LoginCheck }) {
  const state = useScreenState(() => new LoginCheckPageState(), widget);
  if (state.signedIn === null) return <CalendarStartupPage />;
  return state.signedIn ? <CalendarInitialPage /> : <LoginPage />;
}

/**
 * The root navigator's route generator and login gate: the page depends on the login state at
 * the moment the route is asked for.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  const devPage = devPageRoute(settings);
  if (devPage) return devPage;
  const signedIn = AuthenticationContext.state.value;
  if (signedIn === null) {
    // The check starts when the page first shows and runs once for this route, however often
    // the page is mounted.
    const check = new LoginCheck();
    return new CupertinoPageRoute({ settings, builder: () => <LoginCheckPage check={check} /> });
  }
  // Built lazily, so that a page that fails (a bad argument) shows the error page in its place.
  const page = signedIn ? signedInPage : signedOutPage;
  return new CupertinoPageRoute({ settings, builder: () => page(settings) });
}
