// The pages of the route table. Each is fetched the first time it is asked for, so that the
// first screen loads only the code it shows.
import { lazyPage } from './toolkit';

export const LoginPage = lazyPage(() => import('./pages/login_page').then((m) => m.LoginPage));
export const CalendarInitialPage = lazyPage(() =>
  import('./pages/calendar_initial_page').then((m) => m.CalendarInitialPage),
);
export const CalendarViewTypePage = lazyPage(() =>
  import('./pages/menu/calendar_view_type_page').then((m) => m.CalendarViewTypePage),
);
export const CreateAccountPage = lazyPage(() =>
  import('./pages/account/create_account_page').then((m) => m.CreateAccountPage),
);
export const ForgotPasswdPage = lazyPage(() =>
  import('./pages/account/forgot_passwd_page').then((m) => m.ForgotPasswdPage),
);
export const NotFoundPage = lazyPage(() => import('./pages/not_found_page').then((m) => m.NotFoundPage));
