import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type KeyframeAnimation, playAnimations } from './play_animations';
import './animation.css';

export const axisSlideMs = 350;

/** The incoming child rises from one child-height below into place, along the animation's value. */
export function axisSlideInAnimations(durationMs: number): KeyframeAnimation[] {
  return [
    {
      keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      options: { duration: durationMs, easing: 'linear' },
    },
  ];
}

/** The outgoing child (its animation running in reverse) rises from its place to one child-height above. */
export function axisSlideOutAnimations(durationMs: number): KeyframeAnimation[] {
  return [
    {
      keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }],
      options: { duration: durationMs, easing: 'linear', fill: 'forwards' },
    },
  ];
}

interface Shown {
  readonly key: Key;
  readonly node: ReactNode;
}

function Sliding({
  animations,
  onDone,
  leaving,
  children,
}: {
  animations: readonly KeyframeAnimation[];
  onDone?: () => void;
  leaving?: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useLayoutEffect(() => {
    const element = box.current;
    return element ? playAnimations(element, animations, () => done.current?.()) : undefined;
  }, [animations]);
  return (
    <div
      ref={box}
      className={`axis-slide__child${leaving ? ' axis-slide__child--leave' : ''}`}
      aria-hidden={leaving || undefined}
    >
      {children}
    </div>
  );
}

/**
 * A switcher of one child with an upward slide: when `childKey` changes, over `durationMs` the
 * new child comes in from one child-height below while the outgoing one leaves upward and then
 * goes. A new child under the same key only changes what is shown, without a slide.
 */
export function AxisSlideTransition({
  childKey,
  children,
  durationMs = axisSlideMs,
}: {
  childKey: Key;
  children: ReactNode;
  durationMs?: number;
}) {
  const [shown, setShown] = useState<Shown>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [entered, setEntered] = useState<Key | null>(null);
  const [slides] = useState(() => ({
    in: axisSlideInAnimations(durationMs),
    out: axisSlideOutAnimations(durationMs),
  }));
  if (shown.key !== childKey) {
    setLeaving(shown);
    setEntered(childKey);
    setShown({ key: childKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: childKey, node: children });
  }
  return (
    <div className="axis-slide">
      {leaving && (
        <Sliding key={`leave-${leaving.key}`} animations={slides.out} leaving onDone={() => setLeaving(null)}>
          {leaving.node}
        </Sliding>
      )}
      {entered === childKey ? (
        <Sliding key={`shown-${childKey}`} animations={slides.in}>
          {children}
        </Sliding>
      ) : (
        <div key={`shown-${childKey}`} className="axis-slide__child">
          {children}
        </div>
      )}
    </div>
  );
}
