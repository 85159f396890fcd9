import { useRef } from 'react';

/**
 * The layer of a modal route over the screen below. A dismissible barrier closes the route only
 * on a tap that began on it: a pointer that went down on it after it was shown. The touch that
 * opened the route (a long press lifted where the barrier now lies) went down elsewhere, and the
 * click the browser sends at its end leaves the route open.
 */
export function ModalBarrier({
  color,
  label,
  onDismiss,
}: {
  color: string;
  /** Read out when the barrier is reached by assistive technology. */
  label: string;
  /** Without it the barrier only covers the screen below. */
  onDismiss?: () => void;
}) {
  const pressed = useRef(false);
  if (onDismiss === undefined) return <div className="tk-modal__barrier" style={{ background: color }} />;
  return (
    <button
      type="button"
      className="tk-modal__barrier"
      style={{ background: color }}
      aria-label={label}
      tabIndex={-1}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onPointerCancel={() => {
        pressed.current = false;
      }}
      onClick={() => {
        if (!pressed.current) return;
        pressed.current = false;
        onDismiss();
      }}
    />
  );
}
