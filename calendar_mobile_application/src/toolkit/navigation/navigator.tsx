import { createContext, memo, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { BackKeyBinding, bindSystemBackKey, type SystemBackKey } from './back_key_binding';
import { ErrorBoundary } from './error_boundary';
import { NavigatorState } from './navigator_state';
import { useOverlay } from './overlay';
import type { PageRoute, PageTransition, RouteFactory } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route a screen part is drawn in: one object for the route's life. */
export interface RouteScope {
  readonly route: PageRoute;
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
  /** The device's own back key, where it is not the page history's back (the app shell). */
  readonly systemBackKey?: SystemBackKey | null;
  /** Receives the navigator's state once it exists (tests and the root application use it). */
  readonly onCreated?: (navigator: NavigatorState) => void;
}

/**
 * A stack of pages. Every page stays mounted while others cover it, so it keeps its state; each
 * page is wrapped in a boundary that replaces it by the error page if it fails to render.
 */
export function Navigator({
  onGenerateRoute,
  initialRoute,
  handlesBackKey,
  systemBackKey,
  onCreated,
}: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(onGenerateRoute, initialRoute));
  const overlay = useOverlay();
  useEffect(() => onCreated?.(state), [state, onCreated]);
  useEffect(() => {
    if (!handlesBackKey) return undefined;
    if (systemBackKey) return bindSystemBackKey(systemBackKey, state, overlay);
    return new BackKeyBinding(state, window, overlay).attach();
  }, [state, handlesBackKey, systemBackKey, overlay]);
  return <NavigatorView state={state} />;
}

const enterClass: Readonly<Record<PageTransition, string>> = {
  slide: 'tk-page--enter',
  rise: 'tk-page--rise',
  none: '',
};

/**
 * Builds the page inside its boundary, so that a page failing to build is caught there. It is
 * built once for its route: a route pushed or popped elsewhere in the stack does not draw it again.
 */
const RouteContent = memo(function RouteContent({ route }: { route: PageRoute }) {
  return route.build();
});

/**
 * One route of the stack, drawn again only when its class or cover changes. Its scope is one
 * object for the route's life: every screen part of the page reads it, so a new object on each
 * change of the stack would draw the whole page again.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  className,
  covered,
}: {
  route: PageRoute;
  className: string;
  /** Another route lies above this one: out of reach and hidden from assistive technology. */
  covered: boolean;
}) {
  const scope = useMemo<RouteScope>(() => ({ route }), [route]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={className}
        data-route={route.name}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        <ErrorBoundary>
          <RouteContent route={route} />
        </ErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
});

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
          <RouteLayer
            key={route.key}
            route={route}
            className={
              route.opaque
                ? [
                    'tk-page',
                    coveredByPage(routes, index) ? 'tk-page--covered' : '',
                    route.animateIn ? enterClass[route.transition] : '',
                  ].join(' ')
                : 'tk-modal-route'
            }
            covered={index < top}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
