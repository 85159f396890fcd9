import type { NavigatorState } from './navigator_state';

const marker = 'quefanBackEntry';

/**
 * Lets the system back key (the browser's back, or Android's back in the WebView, which goes back
 * in the page history) pop the navigator. While the navigator can pop, one extra history entry
 * stands on top of the page's own; going back consumes it, the navigator pops, and the entry is
 * put back if the navigator can still pop. When the navigator can no longer pop, the entry is
 * taken away again, so that the next back leaves the application as the system expects.
 */
export class BackKeyBinding {
  private goingBack = false;
  private detachFns: (() => void)[] = [];

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    const onPopState = () => this.onPopState();
    this.win.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.detachFns = [() => this.win.removeEventListener('popstate', onPopState), unsubscribe];
    this.sync();
    return () => {
      for (const fn of this.detachFns) fn();
      this.detachFns = [];
    };
  }

  private get onMarker(): boolean {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
  }

  private onPopState(): void {
    if (this.goingBack) {
      // The back that took our own entry away.
      this.goingBack = false;
    } else {
      this.navigator.pop();
    }
    this.sync();
  }

  private sync(): void {
    if (this.goingBack) return;
    const wanted = this.navigator.canPop();
    if (wanted && !this.onMarker) {
      this.win.history.pushState({ [marker]: true }, '');
    } else if (!wanted && this.onMarker) {
      this.goingBack = true;
      this.win.history.back();
    }
  }
}
