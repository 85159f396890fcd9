import { axisDragGesture, type DragAxes, type DragAxis, dragIdle } from './drag_gesture';
import { browserGestureClock, type GestureClock, GestureDriver } from './gesture_driver';
import { longPressGesture, longPressIdle } from './long_press_gesture';
import { pinchGesture, pinchIdle } from './pinch_gesture';
import type { CancelInput, DownInput, MoveInput, Point, PointerInput, UpInput } from './pointer_input';
import { type TapOutput, type TapState, tapGesture, tapIdle } from './tap_gesture';

/** What a touched target takes: nothing, taps, or taps told from double taps. */
export type TapKind = 'none' | 'tap' | 'double';

/**
 * What a surface recognises and what it is told. `T` describes what the first finger landed on
 * (a tile, a day), as the surface resolves it at the touch.
 */
export interface ArenaHandlers<T> {
  tapsOf?(target: T): TapKind;
  onTap?(target: T, point: Point): void;
  onDoubleTap?(target: T, point: Point): void;
  /** Whether a long press on the target is recognised (a long press elsewhere is given nothing). */
  longPressOn?(target: T): boolean;
  onLongPressStart?(target: T, point: Point): void;
  onLongPressMove?(point: Point): void;
  onLongPressEnd?(point: Point): void;
  /** The touch was taken away during a long press. */
  onLongPressCancel?(): void;
  /** Horizontal drags are recognised (a pager). */
  readonly horizontalDrag?: boolean;
  /**
   * With `verticalDrag`: whether a touch on the target may also drag horizontally (a pager inside
   * a list that scrolls up and down); the finger's first clear direction decides.
   */
  horizontalDragOn?(target: T): boolean;
  onDragStart?(x: number, t: number): void;
  onDragUpdate?(x: number, t: number): void;
  onDragEnd?(t: number): void;
  onDragCancel?(): void;
  /** Vertical drags are recognised (a list that the surface scrolls itself). */
  readonly verticalDrag?: boolean;
  onVerticalDragStart?(y: number, t: number): void;
  onVerticalDragUpdate?(y: number, t: number): void;
  onVerticalDragEnd?(t: number): void;
  onVerticalDragCancel?(): void;
  /** Two-finger pinches are recognised. */
  readonly pinch?: boolean;
  onPinchStart?(focal: Point): void;
  onPinchUpdate?(scale: number, focal: Point): void;
  onPinchEnd?(): void;
  /** The first finger came down (a moving pager stops under it). */
  onFirstDown?(target: T, point: Point): void;
  /** The last finger lifted; `dragged` tells whether a drag had the touch. */
  onLastUp?(dragged: boolean): void;
}

type Winner = 'none' | 'drag' | 'longPress' | 'pinch';

/**
 * The gestures of one surface competing for a touch: the first to recognise its gesture takes
 * the touch and the others are reset. A long press beats a drag that has not started and the
 * reverse; a pinch takes the touch from a drag or a press that has not become a long press, but
 * not from a long press, whose drag runs on to its end.
 */
export class PointerArena<T> {
  private target: T | null = null;
  private tapTarget: T | null = null;
  private winner: Winner = 'none';
  private readonly pointers = new Set<number>();
  private readonly longPress: GestureDriver<
    typeof longPressIdle,
    ReturnType<typeof longPressGesture>['out'][number]
  >;
  private readonly drag: GestureDriver<typeof dragIdle, ReturnType<typeof axisDragGesture>['out'][number]>;
  /** The axes the current touch may drag along, and the axis of the drag that took it. */
  private dragAxes: DragAxes = { horizontal: false, vertical: false };
  private dragAxis: DragAxis = 'horizontal';
  private readonly pinch: GestureDriver<typeof pinchIdle, ReturnType<typeof pinchGesture>['out'][number]>;
  private readonly taps: GestureDriver<TapState, TapOutput>;
  private tapKind: TapKind = 'none';

  constructor(
    private readonly handlers: ArenaHandlers<T>,
    clock: GestureClock = browserGestureClock,
  ) {
    this.longPress = new GestureDriver(longPressGesture, longPressIdle, (o) => this.onLongPress(o), clock);
    this.drag = new GestureDriver(
      (state: typeof dragIdle, input: PointerInput) => axisDragGesture(state, input, this.dragAxes),
      dragIdle,
      (o) => this.onDrag(o),
      clock,
    );
    this.pinch = new GestureDriver(pinchGesture, pinchIdle, (o) => this.onPinch(o), clock);
    this.taps = new GestureDriver(
      (state: TapState, input: PointerInput) =>
        tapGesture(state, input, { doubleTap: this.tapKind === 'double' }),
      tapIdle,
      (o) => this.onTapOutput(o),
      clock,
    );
  }

  /** A long press, a drag or a pinch owns the touch: the platform must not scroll with it. */
  get claimsTouch(): boolean {
    return this.winner !== 'none' || this.pointers.size > 1;
  }

  /** Whether a long press is running (it keeps the touch to its end). */
  get longPressActive(): boolean {
    return this.winner === 'longPress';
  }

  down(input: DownInput, target: T): void {
    // A pointer that comes down again without having been lifted: its lift never reached us (it
    // was given to no element we hear), so its gesture is cancelled before the new touch begins.
    if (this.pointers.has(input.id)) this.cancel({ type: 'cancel', id: input.id, t: input.t });
    const first = this.pointers.size === 0;
    this.pointers.add(input.id);
    if (first) {
      this.winner = 'none';
      this.target = target;
      this.longPress.reset();
      this.drag.reset();
      this.pinch.reset();
      this.handlers.onFirstDown?.(target, input);
      const kind = this.handlers.tapsOf?.(target) ?? 'none';
      // A touch that lands while a double tap is awaited keeps the first tap's target and kind.
      if (this.taps.state.phase !== 'waiting') {
        this.tapKind = kind;
        this.tapTarget = target;
      }
      if (this.tapKind !== 'none') this.taps.feed(input);
      if (this.handlers.longPressOn?.(target) ?? false) this.longPress.feed(input);
      this.dragAxes = this.dragAxesOf(target);
      if (this.dragAxes.horizontal || this.dragAxes.vertical) this.drag.feed(input);
      if (this.handlers.pinch) this.pinch.feed(input);
      return;
    }
    if (this.winner === 'longPress') return;
    this.taps.feed(input);
    this.longPress.feed(input);
    this.drag.feed(input);
    if (this.handlers.pinch) this.pinch.feed(input);
  }

  move(input: MoveInput): void {
    if (!this.pointers.has(input.id)) return;
    this.feedAll(input);
  }

  up(input: UpInput): void {
    if (!this.pointers.has(input.id)) return;
    this.feedAll(input);
    this.release(input.id);
  }

  cancel(input: CancelInput): void {
    if (!this.pointers.has(input.id)) return;
    this.feedAll(input);
    this.release(input.id);
  }

  /** Everything back to rest without a word (the surface went away). */
  reset(): void {
    this.pointers.clear();
    this.winner = 'none';
    this.taps.reset();
    this.longPress.reset();
    this.drag.reset();
    this.pinch.reset();
  }

  private dragAxesOf(target: T): DragAxes {
    const h = this.handlers;
    const vertical = h.verticalDrag ?? false;
    const horizontal = (h.horizontalDrag ?? false) || (vertical && (h.horizontalDragOn?.(target) ?? false));
    return { horizontal, vertical };
  }

  private feedAll(input: PointerInput): void {
    switch (this.winner) {
      case 'longPress':
        this.longPress.feed(input);
        return;
      case 'pinch':
        this.pinch.feed(input);
        return;
      case 'drag':
        this.drag.feed(input);
        if (this.handlers.pinch) this.pinch.feed(input);
        return;
      case 'none':
        if (this.tapKind !== 'none') this.taps.feed(input);
        this.longPress.feed(input);
        this.drag.feed(input);
        if (this.handlers.pinch) this.pinch.feed(input);
    }
  }

  private release(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size > 0) return;
    const dragged = this.winner === 'drag';
    this.winner = 'none';
    this.longPress.reset();
    this.drag.reset();
    this.pinch.reset();
    this.handlers.onLastUp?.(dragged);
  }

  private take(winner: Winner): void {
    this.winner = winner;
    if (winner !== 'longPress') this.longPress.reset();
    if (winner !== 'drag') this.drag.reset();
    // A drag or a pinch has already ended the tap (its move or its second finger did); a long
    // press must not end in one.
    if (winner === 'longPress') this.taps.reset();
  }

  private onLongPress(o: ReturnType<typeof longPressGesture>['out'][number]): void {
    const h = this.handlers;
    switch (o.type) {
      case 'start':
        this.take('longPress');
        this.pinch.reset();
        h.onLongPressStart?.(this.target as T, o.point);
        return;
      case 'move':
        h.onLongPressMove?.(o.point);
        return;
      case 'end':
        h.onLongPressEnd?.(o.point);
        return;
      case 'cancel':
        h.onLongPressCancel?.();
    }
  }

  private onDrag(o: ReturnType<typeof axisDragGesture>['out'][number]): void {
    const h = this.handlers;
    if (o.type === 'start') {
      this.take('drag');
      this.dragAxis = o.axis ?? 'horizontal';
    }
    const vertical = this.dragAxis === 'vertical';
    switch (o.type) {
      case 'start':
        if (vertical) h.onVerticalDragStart?.(o.x, o.t);
        else h.onDragStart?.(o.x, o.t);
        return;
      case 'update':
        if (vertical) h.onVerticalDragUpdate?.(o.x, o.t);
        else h.onDragUpdate?.(o.x, o.t);
        return;
      case 'end':
        if (vertical) h.onVerticalDragEnd?.(o.t);
        else h.onDragEnd?.(o.t);
        return;
      case 'cancel':
        this.cancelDrag();
    }
  }

  private cancelDrag(): void {
    if (this.dragAxis === 'vertical') this.handlers.onVerticalDragCancel?.();
    else this.handlers.onDragCancel?.();
  }

  private onPinch(o: ReturnType<typeof pinchGesture>['out'][number]): void {
    const h = this.handlers;
    switch (o.type) {
      case 'start':
        if (this.winner === 'drag') this.cancelDrag();
        this.take('pinch');
        h.onPinchStart?.(o.focal);
        return;
      case 'update':
        h.onPinchUpdate?.(o.scale, o.focal);
        return;
      case 'end':
        h.onPinchEnd?.();
    }
  }

  private onTapOutput(o: TapOutput): void {
    const target = this.tapTarget as T;
    if (o.type === 'tap') this.handlers.onTap?.(target, o.point);
    else this.handlers.onDoubleTap?.(target, o.point);
  }
}
