import { type Key, type ReactNode, useState } from 'react';
import './animation.css';

interface Shown {
  readonly key: Key;
  readonly node: ReactNode;
}

/**
 * Slides one child out and the next one in when `childKey` changes: the new child comes in from
 * one child-height below while the outgoing one leaves upward. A new child under the same key only
 * changes what is shown, without a slide.
 */
export function AxisSlideTransition({
  childKey,
  children,
  durationMs = 350,
}: {
  childKey: Key;
  children: ReactNode;
  durationMs?: number;
}) {
  const [shown, setShown] = useState<Shown>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [entered, setEntered] = useState<Key | null>(null);
  if (shown.key !== childKey) {
    setLeaving(shown);
    setEntered(childKey);
    setShown({ key: childKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: childKey, node: children });
  }
  const duration = `${durationMs}ms`;
  return (
    <div className="axis-slide">
      {leaving && (
        <div
          key={`leave-${leaving.key}`}
          className="axis-slide__child axis-slide__child--leave"
          style={{ animationDuration: duration }}
          aria-hidden="true"
          onAnimationEnd={() => setLeaving(null)}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={`shown-${childKey}`}
        className={`axis-slide__child${entered === childKey ? ' axis-slide__child--enter' : ''}`}
        style={{ animationDuration: duration }}
      >
        {children}
      </div>
    </div>
  );
}
