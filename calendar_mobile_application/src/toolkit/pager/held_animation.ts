// An element's transform animation that stays in effect for as long as the element is there: the
// motions played on it only change its keyframes. A transform animation that starts or ends changes
// how the page is composited (the element gains or loses an animated layer), and each such change
// costs the main thread a pass over every paint chunk of the page; an element that is always
// animated starts and ends its motions as the layer it already is. At rest it is paused on keyframes
// that change nothing on screen: the browser draws no frame for it, and it plays nothing.

/**
 * The animation's length: a motion and the hold of its end fit in it, and are let go long before
 * it would end (a finite end, which lets a test, or the page, finish the page's animations).
 */
const durationMs = 100_000;

/** The held animations that play a motion now. */
const moving = new Set<HeldAnimation>();

/** Whether a motion played on a held animation has not come to its end yet. */
export function heldMotionRunning(now = performance.now()): boolean {
  for (const held of moving) if (held.motionEnd > now) return true;
  return false;
}

export class HeldAnimation {
  private readonly animation: Animation;
  private readonly rest: Keyframe[];
  /** When the motion played comes to its end, on the document's clock; 0 at rest. */
  motionEnd = 0;
  /** The timer that stops a motion let go at its end. */
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  /** `rest` is the transform the element has of its own style. */
  constructor(element: Element, rest: string) {
    this.rest = [{ transform: rest }, { transform: rest }];
    this.animation = element.animate(this.rest, durationMs);
    this.animation.pause();
  }

  private get effect(): KeyframeEffect {
    return this.animation.effect as KeyframeEffect;
  }

  /**
   * Plays `keyframes` (their offsets from 0 to 1 over `motionMs`) from `startTime` on the
   * document's clock, and holds the last one after it until `stop`, or, `atEnd`, rests once it
   * is there (a last keyframe that is the rest).
   */
  play(keyframes: readonly Keyframe[], motionMs: number, startTime: number, atEnd = false): void {
    clearTimeout(this.endTimer);
    const last = keyframes.length - 1;
    const scale = motionMs / durationMs;
    const frames = keyframes.map((k, i) => ({
      ...k,
      offset: (k.offset ?? (last === 0 ? 0 : i / last)) * scale,
    }));
    frames.push({ ...(keyframes[last] as Keyframe), offset: 1 });
    this.effect.setKeyframes(frames);
    this.animation.play();
    this.animation.startTime = startTime;
    this.motionEnd = startTime + motionMs;
    moving.add(this);
    if (atEnd) this.endTimer = setTimeout(() => this.stop(), Math.max(0, this.motionEnd - performance.now()));
  }

  /** Back at rest: the element stands where its own style puts it. */
  stop(): void {
    clearTimeout(this.endTimer);
    if (!moving.delete(this)) return;
    this.motionEnd = 0;
    this.effect.setKeyframes(this.rest);
    this.animation.pause();
  }

  /** Lets the element go, when it leaves the page. */
  cancel(): void {
    clearTimeout(this.endTimer);
    moving.delete(this);
    this.animation.cancel();
  }
}
