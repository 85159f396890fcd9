// Touches sent through Chromium's own input pipeline (the DevTools protocol), as a phone's
// touchscreen sends them: the page gets real touch and pointer events, with the platform's own
// scrolling, gesture detection and touch-action rules, never events made up in the page.
import type { CDPSession, Page } from '@playwright/test';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** One frame of the page: input paced by frames reaches the page as a finger's moves would. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A finger on the screen, between its touch and its lift. */
export class Finger {
  private at: ScreenPoint;
  private lifted = false;

  constructor(
    private readonly screen: TouchScreen,
    start: ScreenPoint,
  ) {
    this.at = start;
  }

  get position(): ScreenPoint {
    return this.at;
  }

  /** Moves to the point in `steps` moves, one per frame. */
  async moveTo(to: ScreenPoint, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.screen.send('touchMove', [p]);
      this.at = p;
      await nextFrame(this.screen.page);
    }
  }

  async up(): Promise<void> {
    if (this.lifted) return;
    this.lifted = true;
    await this.screen.send('touchEnd', []);
  }

  /** The platform takes the touch away (an incoming call, a system gesture). */
  async cancel(): Promise<void> {
    if (this.lifted) return;
    this.lifted = true;
    await this.screen.send('touchCancel', []);
  }
}

/** The phone's touchscreen of a page. */
export class TouchScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(page, await page.context().newCDPSession(page));
  }

  /** @internal */
  async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: readonly ScreenPoint[]) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Puts one finger down at the point. */
  async down(at: ScreenPoint): Promise<Finger> {
    await this.send('touchStart', [at]);
    return new Finger(this, at);
  }

  async tap(at: ScreenPoint): Promise<void> {
    await (await this.down(at)).up();
  }

  /** Two taps within the double-tap time: the second follows the frame after the first. */
  async doubleTap(at: ScreenPoint): Promise<void> {
    await this.tap(at);
    await nextFrame(this.page);
    await this.tap(at);
  }

  /**
   * A finger dragged from `from` by (dx, dy) at `speed` pixels per second, as Chromium's smooth
   * drag does it. With `fling`, the finger is still moving when it lifts.
   */
  async swipe(from: ScreenPoint, dx: number, dy: number, options: { speed?: number; fling?: boolean } = {}) {
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: from.x,
      y: from.y,
      xDistance: dx,
      yDistance: dy,
      speed: options.speed ?? 800,
      gestureSourceType: 'touch',
      preventFling: !(options.fling ?? false),
    });
  }

  /** Two fingers pinching around the point until their distance has changed by `scale`. */
  async pinch(at: ScreenPoint, scale: number, relativeSpeed = 400): Promise<void> {
    await this.cdp.send('Input.synthesizePinchGesture', {
      x: at.x,
      y: at.y,
      scaleFactor: scale,
      relativeSpeed,
      gestureSourceType: 'touch',
    });
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }
}
