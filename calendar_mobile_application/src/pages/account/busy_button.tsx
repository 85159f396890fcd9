import { CupertinoActivityIndicator } from '../../toolkit';

/**
 * A step's button. While its request runs it is replaced by an activity indicator (red, or a
 * small grey one beside `busyLabel`), which ignores taps.
 */
export function BusyButton({
  label,
  busy,
  busyLabel,
  onPressed,
}: {
  label: string;
  busy: boolean;
  busyLabel?: string;
  onPressed: () => void;
}) {
  return (
    <div className="account-busy-button">
      {!busy ? (
        <button type="button" className="account-busy-button__button" onClick={onPressed}>
          {label}
        </button>
      ) : busyLabel === undefined ? (
        <CupertinoActivityIndicator radius={14} color="var(--system-red)" />
      ) : (
        <span className="account-busy-button__busy">
          <CupertinoActivityIndicator radius={8} />
          {busyLabel}
        </span>
      )}
    </div>
  );
}
