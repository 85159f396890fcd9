import type { ReactNode } from 'react';

/** The name a route was asked for by, and its optional argument. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

let nextRouteKey = 0;

/**
 * How a pushed page enters: sliding in from the right (the iOS page transition), rising from the
 * bottom (a modal page over the one that opened it), or at once without any animation.
 */
export type PageTransition = 'slide' | 'rise' | 'none';

/**
 * One page of a navigator's stack. The promise `popped` settles with the value the page was
 * popped with, or with undefined when it left the stack any other way (replaced or removed).
 */
export class PageRoute<T = unknown> {
  readonly key = `route-${++nextRouteKey}`;
  readonly settings: RouteSettings;
  /** iOS-style routes are never full-screen dialogs. */
  readonly fullscreenDialog: boolean = false;
  readonly transition: PageTransition;
  readonly popped: Promise<T | undefined>;
  /**
   * A page covers the routes below it, which are then hidden; a popup, dialog or overlay route is
   * drawn over them and leaves them in sight.
   */
  readonly opaque: boolean = true;
  /** Set by the navigator: pages pushed over another one enter by their transition, the first page does not. */
  animateIn = false;
  private resolvePopped!: (value: T | undefined) => void;
  private completed = false;
  private readonly builder: (route: PageRoute<T>) => ReactNode;

  constructor(options: {
    settings: RouteSettings;
    builder: (route: PageRoute<T>) => ReactNode;
    transition?: PageTransition;
  }) {
    this.settings = options.settings;
    this.builder = options.builder;
    this.transition = options.transition ?? 'slide';
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  build(): ReactNode {
    return this.builder(this);
  }

  /** Settles `popped` once; later calls do nothing. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** The iOS-style page route: slides in from the right and keeps its page while covered. */
export class CupertinoPageRoute<T = unknown> extends PageRoute<T> {}

export type RouteFactory = (settings: RouteSettings) => PageRoute;
