import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { BackKeyBinding } from './back_key_binding';
import { ErrorBoundary } from './error_boundary';
import { NavigatorState } from './navigator_state';
import { useOverlay } from './overlay';
import type { PageRoute, PageTransition, RouteFactory } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteScope {
  readonly route: PageRoute;
  /** True for the top route, false while another route covers it. */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/**
 * Closes the route this screen part is drawn in, with an optional result; nothing when it has
 * closed already. Pages, sheets and dialogs close themselves this way rather than by popping the
 * top route, which may be another one by then.
 */
export function useRouteCloser<T>(): (result?: T) => void {
  const navigator = useMaybeNavigator();
  const scope = useRouteScope();
  return (result?: T) => {
    if (navigator && scope) navigator.removeRoute(scope.route as PageRoute<T>, result);
  };
}

/** Whether a route above `index` is a page that hides it. */
function coveredByPage(routes: readonly PageRoute[], index: number): boolean {
  for (let i = index + 1; i < routes.length; i++) if (routes[i]?.opaque) return true;
  return false;
}

interface NavigatorProps {
  readonly onGenerateRoute: RouteFactory;
  readonly initialRoute: string;
  /** The root navigator lets the system back key pop it. */
  readonly handlesBackKey?: boolean;
  /** Receives the navigator's state once it exists (tests and the root application use it). */
  readonly onCreated?: (navigator: NavigatorState) => void;
}

/**
 * A stack of pages. Every page stays mounted while others cover it, so it keeps its state; each
 * page is wrapped in a boundary that replaces it by the error page if it fails to render.
 */
export function Navigator({ onGenerateRoute, initialRoute, handlesBackKey, onCreated }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(onGenerateRoute, initialRoute));
  const overlay = useOverlay();
  useEffect(() => onCreated?.(state), [state, onCreated]);
  useEffect(() => {
    if (!handlesBackKey) return undefined;
    return new BackKeyBinding(state, window, overlay).attach();
  }, [state, handlesBackKey, overlay]);
  return <NavigatorView state={state} />;
}

const enterClass: Readonly<Record<PageTransition, string>> = {
  slide: 'tk-page--enter',
  rise: 'tk-page--rise',
  none: '',
};

/** Builds the page inside its boundary, so that a page failing to build is caught there. */
function RouteContent({ route }: { route: PageRoute }) {
  return route.build();
}

/**
 * Draws an existing navigator state. Drawn inside a route of another navigator, it nests itself
 * there, so that the back key pops its pages first while that route is on top.
 */
export function NavigatorView({ state }: { state: NavigatorState }) {
  const outer = useMaybeNavigator();
  const outerRoute = useRouteScope()?.route;
  useEffect(
    () => (outer && outerRoute && outer !== state ? outer.nest(state, outerRoute) : undefined),
    [outer, outerRoute, state],
  );
  const routes = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.history,
  );
  const top = routes.length - 1;
  return (
    <NavigatorContext.Provider value={state}>
      <div className="tk-navigator">
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={{ route, isCurrent: index === top }}>
            <div
              className={
                route.opaque
                  ? [
                      'tk-page',
                      coveredByPage(routes, index) ? 'tk-page--covered' : '',
                      route.animateIn ? enterClass[route.transition] : '',
                    ].join(' ')
                  : 'tk-modal-route'
              }
              data-route={route.name}
              inert={index < top}
              aria-hidden={index < top ? true : undefined}
            >
              <ErrorBoundary>
                <RouteContent route={route} />
              </ErrorBoundary>
            </div>
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
