import type { PageRoute, RouteFactory } from './route';

export type RoutePredicate = (route: PageRoute) => boolean;

/**
 * A stack of page routes. Every change notifies the subscribers (the navigator's view and the
 * back-key binding); the pages below the top one stay in the stack, and so stay mounted.
 *
 * A navigator drawn inside one of the routes (an editor or the settings with pages of their own)
 * is nested in this one, under that route: the back key reaches it first while that route is on
 * top, and its changes notify this navigator's subscribers too.
 */
export class NavigatorState {
  private routes: readonly PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  /** The navigators nested in this one's routes, in the order they were nested, by their route. */
  private readonly nested = new Map<NavigatorState, PageRoute>();

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    initialRoute?: string,
  ) {
    if (initialRoute !== undefined) this.routes = [this.generate(initialRoute, undefined)];
  }

  /** The stack, bottom first. */
  get history(): readonly PageRoute[] {
    return this.routes;
  }

  get current(): PageRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Calls `listener` on every change of the stack, or of a navigator nested in it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Nests `child`, drawn inside `route`, in this navigator until the returned function is called. */
  nest(child: NavigatorState, route: PageRoute): () => void {
    this.nested.set(child, route);
    const unsubscribe = child.subscribe(() => this.notify());
    this.notify();
    return () => {
      unsubscribe();
      if (this.nested.delete(child)) this.notify();
    };
  }

  /** Whether the back key would close something here: a page of this navigator or of one nested in its top route. */
  canHandleBack(): boolean {
    return this.backTarget() !== null;
  }

  /**
   * What the back key does: the innermost navigator with a page to pop, among those nested in the
   * top route, pops it; else this navigator pops. False when there is nothing to pop.
   */
  handleBack(): boolean {
    return this.backTarget()?.pop() ?? false;
  }

  private backTarget(): NavigatorState | null {
    const top = this.current;
    const inTop = [...this.nested].filter(([, route]) => route === top).map(([child]) => child);
    // The one nested last is drawn last, over the others.
    for (const child of inTop.reverse()) {
      const target = child.backTarget();
      if (target !== null) return target;
    }
    return this.canPop() ? this : null;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    route.animateIn = this.routes.length > 0;
    this.update([...this.routes, route as PageRoute]);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate(name, args) as PageRoute<T>);
  }

  /** Pops the top route with `result`. The last route is never popped: the result is false then. */
  pop<T>(result?: T): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.update(this.routes.slice(0, -1));
    top.complete(result);
    return true;
  }

  /**
   * Takes `route` out of the stack wherever it is, completing it with `result`: how a popup or a
   * page closes itself even when another route was pushed above it meanwhile. False when the route
   * is not in the stack (closed already) or is the last one.
   */
  removeRoute<T>(route: PageRoute<T>, result?: T): boolean {
    const index = this.routes.indexOf(route as PageRoute);
    if (index < 0 || !this.canPop()) return false;
    this.update(this.routes.filter((_, i) => i !== index));
    route.complete(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.current && !predicate(this.current)) this.pop();
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T, R>(route: PageRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.current;
    route.animateIn = this.routes.length > 0;
    this.update([...this.routes.slice(0, -1), route as PageRoute]);
    old?.complete(result);
    return route.popped;
  }

  pushReplacementNamed<T, R>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    return this.pushReplacement(this.generate(name, args) as PageRoute<T>, result);
  }

  /** Puts `newRoute` in the place of `oldRoute` wherever it is in the stack. */
  replace<T>(oldRoute: PageRoute, newRoute: PageRoute<T>): void {
    const index = this.routes.indexOf(oldRoute);
    if (index < 0) throw new Error(`route "${oldRoute.name}" is not in this navigator`);
    const routes = [...this.routes];
    routes[index] = newRoute as PageRoute;
    this.update(routes);
    oldRoute.complete(undefined);
  }

  /**
   * Pushes `route` and removes every route above the topmost one that `predicate` accepts
   * (all of them when it accepts none).
   */
  pushAndRemoveUntil<T>(route: PageRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.routes.length;
    while (keep > 0 && !predicate(this.routes[keep - 1]!)) keep--;
    const removed = this.routes.slice(keep);
    route.animateIn = this.routes.length > 0;
    this.update([...this.routes.slice(0, keep), route as PageRoute]);
    for (const old of removed) old.complete(undefined);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate(name, args) as PageRoute<T>, predicate);
  }

  private generate(name: string, args: unknown): PageRoute {
    return this.onGenerateRoute(args === undefined ? { name } : { name, arguments: args });
  }

  private update(routes: readonly PageRoute[]): void {
    this.routes = routes;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
