import { AuthenticationContext } from 'calendar_common';
import { currentClock } from '../toolkit';
import type { CalendarBloc } from './calendar_bloc';
import { CalendarLogoutEvent } from './calendar_event';
import { SignInSession } from './sign_in_session';

/**
 * Ends the session of now when the service refuses its token (a 401 on a signed-in call, or the
 * live socket refused): the calendar logic's logout runs as if the user had asked for it, and the
 * home screen opens the login page on its state. A session that has ended already is left alone.
 * Gives the way to stop watching.
 */
export function logoutWhenTokenRefused(calendarBloc: CalendarBloc): () => void {
  const session = SignInSession.current;
  return AuthenticationContext.instance.onTokenRefused(() => {
    if (!SignInSession.isCurrent(session)) return;
    calendarBloc.add(new CalendarLogoutEvent(currentClock().epochMillis()));
  });
}
