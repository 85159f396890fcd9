import {
  type BuildContext,
  OverlayEntry,
  ScreenState,
  systemTimers,
  type Timers,
  useScreenState,
} from '../toolkit';

const fadeMs = 350;
const visibleMs = 3000;
const lifetimeMs = 3700;

interface SnackBarWidget {
  readonly message: string;
  readonly animationDurationMs: number;
  readonly waitDurationMs: number;
  readonly timers: Timers;
}

class _CupertinoSnackBarState extends ScreenState<SnackBarWidget> {
  shown = false;
  private handles: unknown[] = [];
  private hidden = false;

  override initState(): void {
    const { timers } = this.widget;
    // Shown on the next turn, so that the first frame draws it hidden and it fades in from there.
    this.handles = [
      timers.setTimeout(() => this.setState(() => (this.shown = !this.hidden)), 0),
      timers.setTimeout(() => {
        this.hidden = true;
        if (this.mounted) this.setState(() => (this.shown = false));
      }, this.widget.waitDurationMs),
    ];
  }

  override dispose(): void {
    for (const handle of this.handles) this.widget.timers.clearTimeout(handle);
    this.handles = [];
  }
}

function _CupertinoSnackBar(widget: SnackBarWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _CupertinoSnackBarState(), widget);
  const duration = `${widget.animationDurationMs}ms`;
  return (
    <div className="snackbar-stack">
      <div
        className="snackbar"
        role="status"
        data-shown={state.shown}
        style={{
          bottom: state.shown
            ? 'calc(env(safe-area-inset-bottom, 0px) + 68px)'
            : 'calc(-32px - env(safe-area-inset-bottom, 0px))',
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
 * 3000 ms and is removed after 3700 ms. Several may be on screen at once.
 */
export function showCupertinoSnackBar(
  context: BuildContext,
  message: string,
  options: { timers?: Timers } = {},
): void {
  const overlay = context.overlay;
  if (!overlay) throw new Error('no overlay above this screen part');
  const timers = options.timers ?? systemTimers;
  const entry = new OverlayEntry(() => (
    <_CupertinoSnackBar
      message={message}
      animationDurationMs={fadeMs}
      waitDurationMs={visibleMs}
      timers={timers}
    />
  ));
  overlay.insert(entry);
  timers.setTimeout(() => entry.remove(), lifetimeMs);
}
