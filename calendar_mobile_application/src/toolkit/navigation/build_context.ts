import { type LocalizationsScope, useLocalizations } from '../l10n/localizations';
import { type RouteScope, useMaybeNavigator, useRouteScope } from './navigator';
import type { NavigatorState } from './navigator_state';
import { type OverlayState, useOverlay } from './overlay';

/**
 * Where a screen part sits: its nearest navigator, route, overlay and localisations. A screen's
 * state class keeps the context of its latest render to navigate, show toasts and read texts.
 */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: RouteScope | null;
  readonly overlay: OverlayState | null;
  readonly localizations: LocalizationsScope | null;
}

export function useBuildContext(): BuildContext {
  return {
    navigator: useMaybeNavigator(),
    route: useRouteScope(),
    overlay: useOverlay(),
    localizations: useLocalizations(),
  };
}

export function navigatorOf(context: BuildContext): NavigatorState {
  if (!context.navigator) throw new Error('no navigator above this screen part');
  return context.navigator;
}
