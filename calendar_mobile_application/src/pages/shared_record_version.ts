// The shared records (the user's settings and calendars in `CalendarContext`, the cached user
// details) are edited in place, which React does not see. A screen that shows them reads their
// change count here, and so draws again after each change, also while other pages cover it.
import { AuthenticationContext, CalendarContext, type ChangeSignal } from 'calendar_common';
import { useCallback, useSyncExternalStore } from 'react';

function useChangeSignal(signal: ChangeSignal): number {
  const subscribe = useCallback((listener: () => void) => signal.subscribe(listener), [signal]);
  return useSyncExternalStore(subscribe, () => signal.version);
}

/** The change count of the user's settings and calendars. */
export function useCalendarContextVersion(): number {
  return useChangeSignal(CalendarContext.instance.changes);
}

/** The change count of the cached user details. */
export function useUserDetailsVersion(): number {
  return useChangeSignal(AuthenticationContext.instance.userDetailsChanges);
}
