import type { CSSProperties, ReactNode } from 'react';

/** The iOS navigation bar: a title in the middle with optional leading and trailing parts. */
export function CupertinoNavigationBar({
  leading,
  middle,
  trailing,
  middleStyle,
}: {
  leading?: ReactNode;
  middle?: ReactNode;
  trailing?: ReactNode;
  middleStyle?: CSSProperties;
}) {
  return (
    <div className="tk-nav-bar" role="toolbar">
      <div className="tk-nav-bar__leading">{leading}</div>
      <h1 className="tk-nav-bar__middle nav-title-style" style={middleStyle}>
        {middle}
      </h1>
      <div className="tk-nav-bar__trailing">{trailing}</div>
    </div>
  );
}

/** A text button of a navigation bar, in the navigation-action style; at least 44 px to tap. */
export function NavigationBarButton({
  children,
  onPressed,
  color,
  disabled,
}: {
  children: ReactNode;
  onPressed: () => void;
  color?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="tk-plain-button tk-nav-bar__button nav-action-style"
      style={color ? { color } : undefined}
      disabled={disabled}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
