import { browserFrameScheduler, type FrameScheduler, timerFrameScheduler } from './frame_scheduler';
import { MagnetScrollPhysics } from './magnet_scroll_physics';
import type { ScrollMetrics, ScrollPhysics } from './scroll_physics';
import type { Simulation } from './simulations';
import { VelocityTracker } from './velocity_tracker';

/** What moves the pager now. A hold is a finger resting on a pager that was moving. */
export type PagerActivity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'animate';

/**
 * Told of each scroll sequence: it starts when the pager leaves rest, updates with every change
 * of the offset, and ends when it rests again. A drag that ends in a fling, or a finger that
 * catches a fling and drags on, is one sequence; a jump is a sequence of its own.
 */
export interface PagerScrollListener {
  onScrollStart?(model: PagerModel): void;
  onScrollUpdate?(model: PagerModel, delta: number): void;
  onScrollEnd?(model: PagerModel): void;
}

export interface PagerModelOptions {
  readonly itemExtent: number;
  readonly initialOffset?: number;
  readonly minScrollExtent?: number;
  /** Infinity (the default) for a pager without end. */
  readonly maxScrollExtent?: number;
  /**
   * Where motions take their frames and time. By default a motion that the tracks play keeps its
   * offset by a timer of about a frame (the compositor draws it; an animation-frame callback would
   * have the page run a main-thread frame beside every one of its frames), and one they do not
   * play (no track, or no animations on the platform) by the browser's animation frames.
   */
  readonly frames?: FrameScheduler;
  /**
   * The physics for an item extent; a magnet of that extent over the bouncing scroll by default
   * (a `PageScrollPhysics` for a pager that turns one page at a time).
   */
  readonly physicsFor?: (itemExtent: number) => ScrollPhysics;
}

/**
 * A motion for the platform to play by itself (a track's animation on the compositor): the offset
 * at even steps from `startTime` (on the frames' clock) over `durationMs`, the last where it rests.
 */
export interface PagerMotionPlan {
  readonly startTime: number;
  readonly durationMs: number;
  readonly offsets: readonly number[];
}

/** The step at which a fling is sampled for the platform, and the longest fling it samples. */
const planStepMs = 1000 / 60;
const planLimitMs = 10_000;

/** The offsets of a fling at every step until it is done, or null for one done at once. */
function planOf(simulation: Simulation, startTime: number): PagerMotionPlan | null {
  const offsets: number[] = [];
  for (let ms = 0; ms <= planLimitMs; ms += planStepMs) {
    const t = ms / 1000;
    if (simulation.isDone(t)) {
      offsets.push(simulation.restingX(t));
      break;
    }
    offsets.push(simulation.x(t));
  }
  if (offsets.length < 2) return null;
  return { startTime, durationMs: (offsets.length - 1) * planStepMs, offsets };
}

interface Motion {
  readonly kind: 'ballistic' | 'animate';
  readonly start: number;
  readonly simulation?: Simulation;
  readonly from?: number;
  readonly to?: number;
  readonly duration?: number;
  readonly done?: () => void;
  /** What the players were given to play, if any. */
  readonly plan?: PagerMotionPlan | null;
}

/**
 * A horizontal list of items of one extent with a logical offset of its own, which may be far
 * larger than what a browser lays out exactly (day columns counted from 1900): the view draws the
 * items around a local origin and moves them by a transform. Drags, flings, jumps and timed moves
 * all change the offset here, frame by frame through an injectable scheduler. A fling or a timed
 * move is also handed whole to the motion players (the tracks), which have the platform play it
 * off the main thread; the frames then only keep the logical offset for the listeners.
 */
export class PagerModel {
  private _offset: number;
  private _itemExtent: number;
  private _physics: ScrollPhysics;
  private readonly physicsFor: (itemExtent: number) => ScrollPhysics;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The visible length of the pager; the bounce's resistance depends on it. */
  viewportDimension: number;
  private readonly givenFrames: FrameScheduler | undefined;
  /** The scheduler of the frame asked for, if one is. */
  private frameScheduler: FrameScheduler = browserFrameScheduler;
  private _activity: PagerActivity = 'idle';
  private motion: Motion | null = null;
  private frame: number | null = null;
  private readonly tracker = new VelocityTracker();
  private lastDragPosition = 0;
  /** The offset at which the current touch took hold of the pager; null without a touch. */
  private touchStartOffset: number | null = null;
  private readonly offsetListeners = new Set<(offset: number) => void>();
  private readonly scrollListeners = new Set<PagerScrollListener>();
  private readonly motionPlayers = new Set<(plan: PagerMotionPlan | null) => void>();

  constructor(options: PagerModelOptions) {
    this._itemExtent = options.itemExtent;
    this.physicsFor = options.physicsFor ?? ((extent) => new MagnetScrollPhysics(extent));
    this._physics = this.physicsFor(options.itemExtent);
    this._offset = options.initialOffset ?? 0;
    this.minScrollExtent = options.minScrollExtent ?? 0;
    this.maxScrollExtent = options.maxScrollExtent ?? Number.POSITIVE_INFINITY;
    this.givenFrames = options.frames;
    this.viewportDimension = options.itemExtent;
  }

  get offset(): number {
    return this._offset;
  }

  get itemExtent(): number {
    return this._itemExtent;
  }

  get physics(): ScrollPhysics {
    return this._physics;
  }

  get activity(): PagerActivity {
    return this._activity;
  }

  /** Between the start and the end of a scroll sequence. */
  get isScrolling(): boolean {
    return this._activity !== 'idle';
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this._offset,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewportDimension,
      ...(this.touchStartOffset === null ? {} : { touchStartPixels: this.touchStartOffset }),
    };
  }

  /** Every change of the offset, for the views that move their items with it. */
  addListener(listener: (offset: number) => void): () => void {
    this.offsetListeners.add(listener);
    return () => this.offsetListeners.delete(listener);
  }

  addScrollListener(listener: PagerScrollListener): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  /**
   * Told of each fling or timed move as it starts, as a plan to play, and with null when it ends
   * (at rest, or stopped on the way: the offset then says where it stands).
   */
  addMotionPlayer(player: (plan: PagerMotionPlan | null) => void): () => void {
    this.motionPlayers.add(player);
    return () => this.motionPlayers.delete(player);
  }

  /** Another item extent (columns of another width): any motion stops; the offset stays as it was. */
  setItemExtent(itemExtent: number): void {
    if (itemExtent === this._itemExtent) return;
    this.goIdle();
    this._itemExtent = itemExtent;
    this._physics = this.physicsFor(itemExtent);
  }

  /** Puts the pager at `offset` at once: a sequence of its own (after ending any that runs). */
  jumpTo(offset: number): void {
    this.goIdle();
    if (offset === this._offset) return;
    this.begin('animate');
    this.setOffset(offset);
    this.goIdle();
  }

  /** Moves linearly to `offset` over `durationMs`; resolves when it got there or was interrupted. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopMotion();
    if (offset === this._offset && this._activity === 'idle') return Promise.resolve();
    if (durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.begin('animate');
      const start = this.frames.now();
      const from = this._offset;
      this.play({ kind: 'animate', start, from, to: offset, duration: durationMs, done: resolve }, () => ({
        startTime: start,
        durationMs,
        offsets: [from, offset],
      }));
    });
  }

  /** A finger came down: a moving pager stops where it is and waits for the finger. */
  hold(): void {
    if (this._activity !== 'ballistic' && this._activity !== 'animate') return;
    // A played motion is on screen where it is now, which may be past the last frame's offset.
    const motion = this.motion;
    if (motion?.plan != null) this.setOffset(positionOf(motion, this.frames.now()));
    this.stopMotion();
    this._activity = 'hold';
    this.touchStartOffset = this._offset;
  }

  /** The finger that held the pager lifted without dragging: it settles on an item. */
  release(): void {
    if (this._activity === 'hold') this.goBallistic(0);
  }

  /** A horizontal drag began with the finger at `position` (pixels) at `time` (milliseconds). */
  dragStart(position: number, time: number): void {
    this.stopMotion();
    this.begin('drag');
    this.touchStartOffset = this._offset;
    this.tracker.reset();
    this.tracker.addPosition(time, position);
    this.lastDragPosition = position;
  }

  dragUpdate(position: number, time: number): void {
    if (this._activity !== 'drag') return;
    const delta = position - this.lastDragPosition;
    this.lastDragPosition = position;
    this.tracker.addPosition(time, position);
    if (delta === 0) return;
    this.setOffset(this._offset - this._physics.applyPhysicsToUserOffset(this.metrics, delta));
  }

  /** The finger lifted at `time`: the pager flings on with the finger's last speed, or settles. */
  dragEnd(time: number): void {
    if (this._activity !== 'drag') return;
    this.goBallistic(-this.tracker.velocity(time));
  }

  /** The drag was taken away (another gesture won): the pager settles without a fling. */
  dragCancel(): void {
    if (this._activity === 'drag') this.goBallistic(0);
  }

  /** Continues with the physics' motion for a velocity of the offset (pixels per second). */
  goBallistic(velocity: number): void {
    this.stopMotion();
    const simulation = this._physics.createBallisticSimulation(this.metrics, velocity);
    if (simulation === null) {
      this.goIdle();
      return;
    }
    this.begin('ballistic');
    const start = this.frames.now();
    this.play({ kind: 'ballistic', start, simulation }, () => planOf(simulation, start));
  }

  dispose(): void {
    this.stopMotion();
    this._activity = 'idle';
    this.offsetListeners.clear();
    this.scrollListeners.clear();
    this.motionPlayers.clear();
  }

  /** Starts a motion: its plan (when there are players to play it) is handed out, then its frames run. */
  private play(motion: Motion, planned: () => PagerMotionPlan | null): void {
    const plan = this.motionPlayers.size > 0 ? planned() : null;
    this.motion = { ...motion, plan };
    if (plan !== null) for (const player of [...this.motionPlayers]) player(plan);
    this.schedule();
  }

  private begin(activity: PagerActivity): void {
    const starting = this._activity === 'idle';
    this._activity = activity;
    if (starting) for (const l of [...this.scrollListeners]) l.onScrollStart?.(this);
  }

  private goIdle(): void {
    this.stopMotion();
    this.touchStartOffset = null;
    if (this._activity === 'idle') return;
    this._activity = 'idle';
    for (const l of [...this.scrollListeners]) l.onScrollEnd?.(this);
  }

  private stopMotion(): void {
    if (this.frame !== null) this.frameScheduler.cancelFrame(this.frame);
    this.frame = null;
    const motion = this.motion;
    this.motion = null;
    if (motion?.plan != null) for (const player of [...this.motionPlayers]) player(null);
    motion?.done?.();
  }

  private setOffset(offset: number): void {
    const delta = offset - this._offset;
    if (delta === 0) return;
    this._offset = offset;
    for (const l of [...this.offsetListeners]) l(offset);
    if (this._activity !== 'idle') for (const l of [...this.scrollListeners]) l.onScrollUpdate?.(this, delta);
  }

  /** The clock of the frames: the one given, else the timer while the tracks play the motion. */
  private get frames(): FrameScheduler {
    if (this.givenFrames !== undefined) return this.givenFrames;
    return this.motion?.plan != null ? timerFrameScheduler : browserFrameScheduler;
  }

  private schedule(): void {
    this.frameScheduler = this.frames;
    this.frame = this.frameScheduler.requestFrame((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.frame = null;
    const motion = this.motion;
    if (motion === null) return;
    this.setOffset(positionOf(motion, time));
    if (isOver(motion, time)) this.goIdle();
    else this.schedule();
  }
}

/** Where a motion stands at `time`: at rest once it is over. */
function positionOf(motion: Motion, time: number): number {
  const elapsed = Math.max(0, time - motion.start);
  if (motion.kind === 'ballistic') {
    const sim = motion.simulation as Simulation;
    const t = elapsed / 1000;
    return sim.isDone(t) ? sim.restingX(t) : sim.x(t);
  }
  const from = motion.from as number;
  const to = motion.to as number;
  return from + (to - from) * Math.min(1, elapsed / (motion.duration as number));
}

function isOver(motion: Motion, time: number): boolean {
  const elapsed = Math.max(0, time - motion.start);
  if (motion.kind === 'ballistic') return (motion.simulation as Simulation).isDone(elapsed / 1000);
  return elapsed >= (motion.duration as number);
}
