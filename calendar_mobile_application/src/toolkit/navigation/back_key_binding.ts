import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay';

const marker = 'quefanBackEntry';

/**
 * Lets the system back key (the browser's back, or Android's back in the WebView, which goes back
 * in the page history) and the Escape key close the topmost overlay layer that takes it (an alert),
 * else pop the navigator, or the innermost navigator nested in its top route that has a page to pop. While there is something to pop, one extra history entry
 * stands on top of the page's own; going back consumes it, the navigator pops, and the entry is
 * put back if there is still something to pop. When there is nothing left, the entry is taken
 * away again, so that the next back leaves the application as the system expects.
 */
export class BackKeyBinding {
  private goingBack = false;
  private detachFns: (() => void)[] = [];

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window = window,
    private readonly overlay: OverlayState | null = null,
  ) {}

  attach(): () => void {
    const onPopState = () => this.onPopState();
    const onKeyDown = (event: KeyboardEvent) => this.onKeyDown(event);
    this.win.addEventListener('popstate', onPopState);
    // In the bubbling phase, after the layers that take Escape themselves (menus, alerts).
    this.win.addEventListener('keydown', onKeyDown);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    const unsubscribeOverlay = this.overlay?.subscribe(() => this.sync());
    this.detachFns = [
      () => this.win.removeEventListener('popstate', onPopState),
      () => this.win.removeEventListener('keydown', onKeyDown),
      unsubscribe,
      ...(unsubscribeOverlay ? [unsubscribeOverlay] : []),
    ];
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
      this.handleBack();
    }
    this.sync();
  }

  private handleBack(): boolean {
    return (this.overlay?.handleBack() ?? false) || this.navigator.handleBack();
  }

  /**
   * Escape is the back key of a keyboard. A layer that closed on it marked it handled; a key held
   * down repeats, and one that ends an input method's composition belongs to the composition.
   */
  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (this.handleBack()) event.preventDefault();
  }

  private sync(): void {
    if (this.goingBack) return;
    const wanted = (this.overlay?.canHandleBack() ?? false) || this.navigator.canHandleBack();
    if (wanted && !this.onMarker) {
      this.win.history.pushState({ [marker]: true }, '');
    } else if (!wanted && this.onMarker) {
      this.goingBack = true;
      this.win.history.back();
    }
  }
}

/**
 * A back key that is the device's own rather than the page history (Android's, in the app shell):
 * while it is listened to, the system does nothing by itself on a press.
 */
export interface SystemBackKey {
  /** Calls `onBack` at each press; gives the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Leaves the application. */
  exit(): Promise<void>;
}

/**
 * Lets a system back key close what the history's back would: the topmost overlay layer that
 * takes it, else the innermost navigator's page; with nothing left to close, at the root, it
 * leaves the application as the system would have.
 */
export function bindSystemBackKey(
  key: SystemBackKey,
  navigator: NavigatorState,
  overlay: OverlayState | null = null,
): () => void {
  return key.listen(() => {
    if ((overlay?.handleBack() ?? false) || navigator.handleBack()) return;
    void key.exit();
  });
}
