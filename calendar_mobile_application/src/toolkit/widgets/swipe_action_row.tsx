import {
  createContext,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { PointerArena } from '../gestures/pointer_arena';
import { bindPointerArena } from '../gestures/pointer_binding';
import './swipe_action_row.css';

/** One button that a swiped row reveals. */
export interface SwipeAction {
  readonly label: string;
  /** CSS colours; the text is white unless given. */
  readonly backgroundColor: string;
  readonly foregroundColor?: string;
  /** Runs once the row has closed; without it the action only closes the row. */
  readonly onPressed?: () => void;
}

/** Pixels per second: a quicker lift opens or closes the row whatever share it has revealed. */
const flingVelocity = 400;
/** The finger's speed at the lift is read over its moves of this many milliseconds before it. */
const velocityWindowMs = 100;

/** A row's side of its group: what the group may ask of it. */
interface SwipeRowHandle {
  close(): void;
}

/** The rows of one list: while one is open or touched, every other one closes. */
class SwipeActionGroupController {
  private openRow: SwipeRowHandle | null = null;

  /** A finger came down on `row`: another open row closes. */
  touched(row: SwipeRowHandle): void {
    if (this.openRow !== null && this.openRow !== row) this.openRow.close();
  }

  opened(row: SwipeRowHandle): void {
    this.touched(row);
    this.openRow = row;
  }

  closed(row: SwipeRowHandle): void {
    if (this.openRow === row) this.openRow = null;
  }
}

const SwipeGroupScope = createContext<SwipeActionGroupController | null>(null);

/** Holds the swipe rows below it to one open row at a time; rows outside any group stand alone. */
export function SwipeActionGroup({ children }: { readonly children?: ReactNode }) {
  const [group] = useState(() => new SwipeActionGroupController());
  return <SwipeGroupScope.Provider value={group}>{children}</SwipeGroupScope.Provider>;
}

/** What a row's motion draws into. */
interface SwipeRowView {
  /** The track's transform; `dragging` while a finger moves it (no easing then). */
  paint(transform: string, dragging: boolean): void;
  openChanged(open: boolean): void;
}

/**
 * The motion of one row: a sideways drag slides the row towards the start edge by at most the
 * actions' share of its width; the lift opens it when it was flung that way or more than half the
 * actions show, and closes it otherwise.
 */
class SwipeRowMotion implements SwipeRowHandle {
  isOpen = false;
  group: SwipeActionGroupController | null = null;
  extentRatio = 0;
  private origin = 0;
  private base = 0;
  private extent = 0;
  private offset = 0;
  /** The finger's recent positions, oldest first. */
  private samples: { t: number; x: number }[] = [];

  constructor(
    private readonly view: SwipeRowView,
    private readonly measureWidth: () => number,
  ) {}

  touched(): void {
    this.group?.touched(this);
  }

  dragStart(x: number, t: number): void {
    this.extent = Math.max(0, this.extentRatio * this.measureWidth());
    this.base = this.isOpen ? -this.extent : 0;
    this.origin = x;
    this.offset = this.base;
    this.samples = [{ t, x }];
    this.view.paint(`translateX(${this.offset}px)`, true);
  }

  dragUpdate(x: number, t: number): void {
    this.samples.push({ t, x });
    const horizon = t - velocityWindowMs;
    while ((this.samples[0]?.t ?? horizon) < horizon) this.samples.shift();
    this.offset = Math.min(0, Math.max(-this.extent, this.base + x - this.origin));
    this.view.paint(`translateX(${this.offset}px)`, true);
  }

  dragEnd(t: number): void {
    const v = this.velocityAt(t);
    if (v <= -flingVelocity) this.settle(this.extent > 0);
    else if (v >= flingVelocity) this.settle(false);
    else this.settle(this.offset < -this.extent / 2);
  }

  /** Pixels per second over the moves of the window before `t`; 0 for a finger that rested. */
  private velocityAt(t: number): number {
    const recent = this.samples.filter((s) => s.t >= t - velocityWindowMs);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (first === undefined || last === undefined || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }

  dragCancel(): void {
    this.settle(this.isOpen);
  }

  close(): void {
    this.settle(false);
  }

  private settle(open: boolean): void {
    const changed = open !== this.isOpen;
    this.isOpen = open;
    // At rest the open row is placed by its share, so it stays right when the width changes.
    this.view.paint(open ? `translateX(${-this.extentRatio * 100}%)` : '', false);
    if (open) this.group?.opened(this);
    else this.group?.closed(this);
    if (changed) this.view.openChanged(open);
  }
}

export interface SwipeActionRowProps {
  /** Revealed from the end edge, side by side in this order; none: the row does not swipe. */
  readonly actions: readonly SwipeAction[];
  /** The share of the row's width (0 to 1) the actions take when the row is open. */
  readonly extentRatio: number;
  readonly children?: ReactNode;
}

/**
 * A list row that reveals its actions when swiped towards the start edge, sliding along with them.
 * A vertical move is left to the list's scrolling: the finger's first clear direction decides. A
 * tap on the open row closes it, a tapped action closes it and runs, and the click the browser
 * sends after a swipe reaches nothing. Give each row the key of what it shows, so that an open
 * row's state never passes to the row that takes its place.
 */
export function SwipeActionRow({ actions, extentRatio, children }: SwipeActionRowProps) {
  const group = useContext(SwipeGroupScope);
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [motion] = useState(
    () =>
      new SwipeRowMotion(
        {
          // The track moves outside React's renders: a drag redraws nothing of the row's content.
          paint: (transform, dragging) => {
            const element = track.current;
            if (element === null) return;
            element.toggleAttribute('data-dragging', dragging);
            element.style.transform = transform;
          },
          openChanged: setOpen,
        },
        () => row.current?.clientWidth ?? 0,
      ),
  );
  motion.group = group;
  motion.extentRatio = Math.min(1, Math.max(0, extentRatio));
  const swipes = actions.length > 0;

  useEffect(() => {
    const element = row.current;
    if (!swipes || element === null) return;
    const arena = new PointerArena<null>({
      horizontalDrag: true,
      onFirstDown: () => motion.touched(),
      onDragStart: (x, t) => motion.dragStart(x, t),
      onDragUpdate: (x, t) => motion.dragUpdate(x, t),
      onDragEnd: (t) => motion.dragEnd(t),
      onDragCancel: () => motion.dragCancel(),
    });
    const unbind = bindPointerArena(element, arena, () => null, { capture: 'claim' });
    return () => {
      unbind();
      motion.close();
    };
  }, [motion, swipes]);

  if (!swipes) return <div className="tk-swipe-row">{children}</div>;

  // A tap on the open row only closes it: what lies on the row is not clicked.
  const closeOnTap = (event: MouseEvent) => {
    if (!motion.isOpen) return;
    event.preventDefault();
    event.stopPropagation();
    motion.close();
  };
  return (
    <div ref={row} className="tk-swipe-row tk-swipe-row--swipes" data-open={open}>
      <div ref={track} className="tk-swipe-row__track">
        <div className="tk-swipe-row__content" onClickCapture={closeOnTap}>
          {children}
        </div>
        <div
          className="tk-swipe-row__actions"
          style={{ width: `${motion.extentRatio * 100}%` }}
          aria-hidden={!open}
          inert={!open}
        >
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="tk-swipe-row__action"
              style={{ background: action.backgroundColor, color: action.foregroundColor ?? '#ffffff' }}
              onClick={() => {
                motion.close();
                action.onPressed?.();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
