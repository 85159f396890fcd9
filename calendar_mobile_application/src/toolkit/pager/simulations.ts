// Motions over time for flings and settling: each gives a position and a velocity at a time in
// seconds from its start, and says when it has come to rest.

/** How close counts as there: a distance in pixels and a speed in pixels per second. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 0.5, velocity: 20 };

export interface Simulation {
  /** Position at t seconds. */
  x(t: number): number;
  /** Velocity at t seconds, pixels per second. */
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where the motion would come to rest after infinite time. */
  readonly finalX: number;
  /** Where to leave the scrollable when the motion is done at t. */
  restingX(t: number): number;
}

/**
 * A motion slowed by friction: the velocity falls by the factor `drag` every second, so
 * v(t) = v₀ · dragᵗ and x(t) = x₀ + v₀ · (dragᵗ − 1) / ln(drag). It is done once the speed falls
 * below the tolerance (or below the end speed of `through`).
 */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;
  private readonly doneSpeed: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
    doneSpeed?: number,
    /** The point `through` aims at: the motion rests there exactly. */
    private readonly target?: number,
  ) {
    if (!(drag > 0 && drag < 1)) throw new RangeError(`friction needs a drag between 0 and 1, got ${drag}`);
    this.logDrag = Math.log(drag);
    this.doneSpeed = doneSpeed ?? tolerance.velocity;
  }

  /**
   * The friction that takes a motion from `start` at `startVelocity` through `end`, where its
   * velocity has fallen to `endVelocity` (same sign, smaller speed); it is done there.
   */
  static through(
    start: number,
    end: number,
    startVelocity: number,
    endVelocity: number,
    tolerance: Tolerance = defaultTolerance,
  ): FrictionSimulation {
    const drag = Math.exp((startVelocity - endVelocity) / (start - end));
    return new FrictionSimulation(drag, start, startVelocity, tolerance, Math.abs(endVelocity), end);
  }

  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this.logDrag;
  }

  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }

  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** The time at which the motion reaches x, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0 || Math.sign(x - this.position) !== Math.sign(this.velocity)) return Infinity;
    const ratio = 1 + ((x - this.position) * this.logDrag) / this.velocity;
    return ratio > 0 ? Math.log(ratio) / this.logDrag : Infinity;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.doneSpeed;
  }

  restingX(t: number): number {
    return this.target ?? this.x(t);
  }
}

/** A spring's stiffness and mass; it is damped critically, so it settles without swinging back. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
}

export const defaultSpring: SpringDescription = { mass: 1, stiffness: 180 };

/** A critically damped spring from `start` at `velocity` to rest at `end`. */
export class SpringSimulation implements Simulation {
  private readonly omega: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly finalX: number,
    velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.omega = Math.sqrt(spring.stiffness / spring.mass);
    this.c1 = start - finalX;
    this.c2 = velocity + this.omega * this.c1;
  }

  x(t: number): number {
    return this.finalX + (this.c1 + this.c2 * t) * Math.exp(-this.omega * t);
  }

  dx(t: number): number {
    const e = Math.exp(-this.omega * t);
    return (this.c2 - this.omega * (this.c1 + this.c2 * t)) * e;
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.finalX) < this.tolerance.distance &&
      Math.abs(this.dx(t)) < this.tolerance.velocity
    );
  }

  restingX(): number {
    return this.finalX;
  }
}

/**
 * A fling that bounces off the ends of its content: friction inside [min, max]; from outside, or
 * when the friction would carry it past an end, a spring back to that end.
 */
export class BouncingSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null;
  private readonly spring: SpringSimulation | null;
  /** When the spring takes over from the friction, in seconds (0: a spring from the start). */
  private readonly switchTime: number;
  readonly finalX: number;

  constructor(
    position: number,
    velocity: number,
    min: number,
    max: number,
    drag: number,
    spring: SpringDescription = defaultSpring,
    tolerance: Tolerance = defaultTolerance,
  ) {
    const outside = position < min ? min : position > max ? max : null;
    if (outside !== null) {
      this.friction = null;
      this.spring = new SpringSimulation(spring, position, outside, velocity, tolerance);
      this.switchTime = 0;
      this.finalX = outside;
      return;
    }
    const friction = new FrictionSimulation(drag, position, velocity, tolerance);
    const end = friction.finalX < min ? min : friction.finalX > max ? max : null;
    this.friction = friction;
    if (end === null) {
      this.spring = null;
      this.switchTime = Infinity;
      this.finalX = friction.finalX;
      return;
    }
    this.switchTime = friction.timeAtX(end);
    this.spring = new SpringSimulation(spring, end, end, friction.dx(this.switchTime), tolerance);
    this.finalX = end;
  }

  private part(t: number): { sim: Simulation; t: number } {
    if (this.friction !== null && t < this.switchTime) return { sim: this.friction, t };
    return { sim: this.spring as SpringSimulation, t: t - this.switchTime };
  }

  x(t: number): number {
    const { sim, t: local } = this.part(t);
    return sim.x(local);
  }

  dx(t: number): number {
    const { sim, t: local } = this.part(t);
    return sim.dx(local);
  }

  isDone(t: number): boolean {
    // A friction bound for an end goes on to it, also when it is already slower than the
    // tolerance there (a release at that speed close to the end): the motion rests at the end.
    if (this.spring !== null && t < this.switchTime) return false;
    const { sim, t: local } = this.part(t);
    return sim.isDone(local);
  }

  restingX(t: number): number {
    const { sim, t: local } = this.part(t);
    return sim.restingX(local);
  }
}
