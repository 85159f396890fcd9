import { useEffect, useReducer, useState } from 'react';
import { type BuildContext, useBuildContext } from '../navigation/build_context';

/**
 * The state object of a screen: it holds the fields and the logic, and `setState` asks React to
 * render the screen again. `initState` and `dispose` bracket the time the screen is on display;
 * under React's StrictMode they may run as initState, dispose, initState on the same object, so
 * whatever `initState` starts, `dispose` must stop.
 */
export abstract class ScreenState<W = undefined> {
  widget!: W;
  /** Where the screen sits, as of its latest render. */
  context!: BuildContext;
  private rebuild: (() => void) | null = null;
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Applies the change, then renders again while the screen is on display. */
  setState(change?: () => void): void {
    change?.();
    if (this.isMounted) this.rebuild?.();
  }

  initState(): void {}

  dispose(): void {}

  /** @internal used by `useScreenState`. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
    this.isMounted = true;
    this.initState();
  }

  /** @internal used by `useScreenState`. */
  detach(): void {
    this.isMounted = false;
    this.rebuild = null;
    this.dispose();
  }
}

/** Creates the screen's state once, keeps `widget` current and runs its lifecycle. */
export function useScreenState<S extends ScreenState<W>, W>(create: () => S, widget: W): S;
export function useScreenState<S extends ScreenState<undefined>>(create: () => S): S;
export function useScreenState<S extends ScreenState<W>, W>(create: () => S, widget?: W): S {
  const [state] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.widget = widget as W;
  state.context = useBuildContext();
  useEffect(() => {
    state.attach(rebuild);
    return () => state.detach();
  }, [state]);
  return state;
}
