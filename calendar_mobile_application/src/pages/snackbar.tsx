import './snackbar.css';
import { useLayoutEffect, useRef } from 'react';
import {
  type BuildContext,
  OverlayEntry,
  type OverlayState,
  ScreenState,
  systemTimers,
  type Timers,
  useScreenState,
} from '../toolkit';

const fadeMs = 350;
const visibleMs = 3000;
const lifetimeMs = 3700;
/** Between a toast and the one shown above it, px. */
const stackGap = 8;

/**
 * The toasts on one overlay, oldest first. A toast stands above the older ones still shown, so
 * that a toast shown while another is on screen never lies over it; when an older one fades out,
 * the ones above move down into its place.
 */
class SnackBarColumn {
  private readonly toasts: _CupertinoSnackBarState[] = [];

  add(toast: _CupertinoSnackBarState): void {
    this.toasts.push(toast);
    this.toasts.sort((a, b) => a.widget.order - b.widget.order);
    this.changed();
  }

  remove(toast: _CupertinoSnackBarState): void {
    const at = this.toasts.indexOf(toast);
    if (at < 0) return;
    this.toasts.splice(at, 1);
    this.changed();
  }

  /** How far above its own place `toast` stands while shown: the older toasts shown below it. */
  offsetOf(toast: _CupertinoSnackBarState): number {
    let offset = 0;
    for (const older of this.toasts) {
      if (older === toast) break;
      if (older.shown) offset += older.height + stackGap;
    }
    return offset;
  }

  /** A toast was shown, hidden, measured or went: the ones above it move. */
  changed(): void {
    for (const toast of this.toasts) toast.setState();
  }
}

const columns = new WeakMap<OverlayState, SnackBarColumn>();

function columnOf(overlay: OverlayState): SnackBarColumn {
  let column = columns.get(overlay);
  if (column === undefined) {
    column = new SnackBarColumn();
    columns.set(overlay, column);
  }
  return column;
}

let toastsMade = 0;

interface SnackBarWidget {
  readonly message: string;
  readonly animationDurationMs: number;
  readonly waitDurationMs: number;
  readonly timers: Timers;
  readonly column: SnackBarColumn;
  /** Place among the toasts of the process, in the order they were asked for. */
  readonly order: number;
}

class _CupertinoSnackBarState extends ScreenState<SnackBarWidget> {
  shown = false;
  /** The toast's drawn height, px, once laid out. */
  height = 0;
  private handles: unknown[] = [];
  private hidden = false;

  override initState(): void {
    const { timers, column } = this.widget;
    column.add(this);
    // Shown on the next turn, so that the first frame draws it hidden and it fades in from there.
    this.handles = [
      timers.setTimeout(() => this.show(!this.hidden), 0),
      timers.setTimeout(() => {
        this.hidden = true;
        if (this.mounted) this.show(false);
      }, this.widget.waitDurationMs),
    ];
  }

  private show(shown: boolean): void {
    this.shown = shown;
    this.widget.column.changed();
  }

  measured(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.widget.column.changed();
  }

  override dispose(): void {
    for (const handle of this.handles) this.widget.timers.clearTimeout(handle);
    this.handles = [];
    this.widget.column.remove(this);
  }
}

/** The toast's state, and the element whose height the toasts above it make room for. */
function useCupertinoSnackBar(widget: SnackBarWidget) {
  const state = useScreenState(() => new _CupertinoSnackBarState(), widget);
  const toast = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (toast.current) state.measured(toast.current.offsetHeight);
  });
  return { state, toast };
}

function _CupertinoSnackBar(widget: SnackBarWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const { state, toast } = useCupertinoSnackBar(widget);
  const duration = `${widget.animationDurationMs}ms`;
  const offset = widget.column.offsetOf(state);
  return (
    <div className="snackbar-stack">
      <div
        ref={toast}
        className="snackbar"
        role="status"
        data-shown={state.shown}
        style={{
          // The stylesheet places a shown toast this far above its own place.
          ['--snackbar-offset' as string]: `${offset}px`,
          opacity: state.shown ? 1 : 0,
          transition: `opacity ${duration}, bottom ${duration}`,
        }}
      >
        <div className="snackbar__box">{widget.message}</div>
      </div>
    </div>
  );
}

/**
 * Shows `message` as a toast over the current screen: it fades in at once, fades out after
 * 3000 ms and is removed after 3700 ms. A toast shown while others are on screen stands above them.
 */
export function showCupertinoSnackBar(
  context: BuildContext,
  message: string,
  options: { timers?: Timers } = {},
): void {
  const overlay = context.overlay;
  if (!overlay) throw new Error('no overlay above this screen part');
  const timers = options.timers ?? systemTimers;
  const column = columnOf(overlay);
  const order = ++toastsMade;
  const entry = new OverlayEntry(() => (
    <_CupertinoSnackBar
      message={message}
      animationDurationMs={fadeMs}
      waitDurationMs={visibleMs}
      timers={timers}
      column={column}
      order={order}
    />
  ));
  overlay.insert(entry);
  timers.setTimeout(() => entry.remove(), lifetimeMs);
}
