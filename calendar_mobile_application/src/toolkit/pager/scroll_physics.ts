import {
  BouncingSimulation,
  defaultSpring,
  defaultTolerance,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulations';

/** Where a scrollable stands: its offset and the offsets it may rest between, in pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  /** Infinity for a list without end. */
  readonly maxScrollExtent: number;
  /** The length of the visible part along the scroll axis. */
  readonly viewportDimension: number;
  /**
   * Where the offset stood when the touch that moves it took hold of it (its drag began, or it
   * caught a motion); absent while no touch moves it.
   */
  readonly touchStartPixels?: number;
}

/** How a scrollable answers a finger and how a fling ends. */
export interface ScrollPhysics {
  readonly tolerance: Tolerance;
  readonly spring: SpringDescription;
  /** The part of a finger's movement the offset follows (all of it, or less past an end). */
  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number;
  /** The motion after the finger lifted at `velocity` (pixels per second of offset), or null to stay. */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Simulation | null;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/**
 * The phone's bouncing scroll: past an end the content follows the finger with growing
 * resistance, and a release past an end, or a fling into one, springs back to it. Inside, a fling
 * slows by friction (its speed falls to 13.5 % every second).
 */
export class BouncingScrollPhysics implements ScrollPhysics {
  static readonly drag = 0.135;

  constructor(
    readonly tolerance: Tolerance = defaultTolerance,
    readonly spring: SpringDescription = defaultSpring,
  ) {}

  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    if (!outOfRange(m)) return offset;
    const overscroll =
      m.pixels < m.minScrollExtent ? m.minScrollExtent - m.pixels : m.pixels - m.maxScrollExtent;
    // Moving further out meets resistance that grows with the distance already out; moving back does not.
    const outward =
      (m.pixels < m.minScrollExtent && offset > 0) || (m.pixels > m.maxScrollExtent && offset < 0);
    if (!outward) return offset;
    const fraction = Math.min(1, overscroll / Math.max(1, m.viewportDimension));
    return offset * 0.5 * (1 - fraction) ** 2;
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) < this.tolerance.velocity && !outOfRange(m)) return null;
    return new BouncingSimulation(
      m.pixels,
      velocity,
      m.minScrollExtent,
      m.maxScrollExtent,
      BouncingScrollPhysics.drag,
      this.spring,
      this.tolerance,
    );
  }
}

/**
 * Physics that decide only where a fling ends and leave the rest to their parent (the phone's
 * bouncing scroll by default): the finger's resistance past an end, the spring and the tolerance.
 */
export abstract class ScrollPhysicsOverParent implements ScrollPhysics {
  constructor(readonly parent: ScrollPhysics = new BouncingScrollPhysics()) {}

  get tolerance(): Tolerance {
    return this.parent.tolerance;
  }

  get spring(): SpringDescription {
    return this.parent.spring;
  }

  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    return this.parent.applyPhysicsToUserOffset(metrics, offset);
  }

  abstract createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Simulation | null;
}
