import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type BuildContext, navigatorOf } from './build_context';
import { followKeyboardInset } from './keyboard_inset';
import { ModalBarrier } from './modal_barrier';
import { useRouteCloser } from './navigator';
import { PageRoute, type RouteSettings } from './route';

/** Where a modal route puts its content over the screen, and how it comes in. */
export type ModalPlacement = 'bottom' | 'center' | 'fill';
export type ModalEntrance = 'slide-up' | 'fade' | 'fade-scale';

export interface ModalRouteOptions<T> {
  readonly settings?: RouteSettings;
  readonly builder: (route: PageRoute<T>) => ReactNode;
  /** A CSS colour laid over the screen below. */
  readonly barrierColor: string;
  /** A tap on the barrier (one that began on it) closes the route without a result. */
  readonly barrierDismissible: boolean;
  /** Read out when the barrier is reached by assistive technology. */
  readonly barrierLabel?: string;
  readonly placement: ModalPlacement;
  readonly entrance: ModalEntrance;
  /** The name of the route's dialog for assistive technology. */
  readonly label?: string;
}

/**
 * A route drawn over the screen, which stays in sight (and mounted) below its barrier: the modal
 * popup from the bottom edge, the dialog and the full overlay are all this route with other
 * options. The system back key closes it like any route, without a result.
 */
export class ModalRoute<T = unknown> extends PageRoute<T> {
  override readonly opaque = false;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly placement: ModalPlacement;
  readonly entrance: ModalEntrance;
  readonly label: string | undefined;

  constructor(options: ModalRouteOptions<T>) {
    super({
      settings: options.settings ?? { name: 'modal' },
      builder: (route) => <ModalFrame route={route as ModalRoute<T>} content={options.builder(route)} />,
    });
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible;
    this.barrierLabel = options.barrierLabel ?? '关闭';
    this.placement = options.placement;
    this.entrance = options.entrance;
    this.label = options.label;
  }
}

function ModalFrame<T>({ route, content }: { route: ModalRoute<T>; content: ReactNode }) {
  const close = useRouteCloser<T>();
  const frame = useRef<HTMLDivElement>(null);
  // Content at the bottom edge stays above the on-screen keyboard, from its first frame on.
  useLayoutEffect(() => {
    const element = frame.current;
    return element && route.placement === 'bottom' ? followKeyboardInset(element) : undefined;
  }, [route.placement]);
  return (
    <div
      ref={frame}
      className={`tk-modal tk-modal--${route.placement} tk-modal--${route.entrance}`}
      data-modal={route.name}
    >
      <ModalBarrier
        color={route.barrierColor}
        label={route.barrierLabel}
        onDismiss={route.barrierDismissible ? () => close() : undefined}
      />
      <div className="tk-modal__content" role="dialog" aria-modal="true" aria-label={route.label}>
        {content}
      </div>
    </div>
  );
}

/** The iOS modal barrier: black at 20 %. */
export const cupertinoModalBarrierColor = 'rgba(0, 0, 0, 0.2)';

/** Pushes a modal route on the context's navigator; resolves with the value it closes with. */
function showModal<T>(
  context: BuildContext,
  builder: (route: PageRoute<T>) => ReactNode,
  options: Omit<ModalRouteOptions<T>, 'builder' | 'barrierColor'>,
): Promise<T | undefined> {
  return navigatorOf(context).push(
    new ModalRoute<T>({ ...options, builder, barrierColor: cupertinoModalBarrierColor }),
  );
}

/**
 * Shows `builder`'s content in a popup that slides up from the bottom edge and stays above the
 * on-screen keyboard; a tap above it closes it without a result. Resolves with the value the popup
 * closes with.
 */
export function showCupertinoModalPopup<T>(
  context: BuildContext,
  builder: (route: PageRoute<T>) => ReactNode,
  options: { name?: string; label?: string } = {},
): Promise<T | undefined> {
  return showModal(context, builder, {
    settings: { name: options.name ?? 'modal-popup' },
    label: options.label,
    barrierDismissible: true,
    placement: 'bottom',
    entrance: 'slide-up',
  });
}

/** Shows `builder`'s content as a dialog in the middle of the screen; only its own actions close it. */
export function showCupertinoDialog<T>(
  context: BuildContext,
  builder: (route: PageRoute<T>) => ReactNode,
  options: { name?: string } = {},
): Promise<T | undefined> {
  return showModal(context, builder, {
    settings: { name: options.name ?? 'dialog' },
    barrierDismissible: false,
    placement: 'center',
    entrance: 'fade-scale',
  });
}
