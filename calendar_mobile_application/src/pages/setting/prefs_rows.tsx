import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { CupertinoNavigationBar, CupertinoSwitch, useRouteCloser } from '../../toolkit';
import './prefs_pages.css';

/** A page of the preferences: its navigation bar over a body that scrolls when asked to. */
export function PrefsPage({
  page,
  leading,
  title,
  trailing,
  scrolls = true,
  children,
}: {
  /** The page's name, as `data-page`. */
  page: string;
  leading?: ReactNode;
  title: string;
  trailing?: ReactNode;
  scrolls?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="prefs-page" data-page={page}>
      <CupertinoNavigationBar leading={leading} middle={title} trailing={trailing} />
      <div className={scrolls ? 'prefs-page__body prefs-page__body--scrolls' : 'prefs-page__body'}>
        {children}
      </div>
    </div>
  );
}

/** The back control of a pushed page: it closes the page without a result. */
export function PrefsBackButton() {
  const close = useRouteCloser();
  return (
    <button
      type="button"
      className="tk-plain-button prefs-back-button"
      aria-label="返回"
      onClick={() => close()}
    >
      <ChevronLeft size={28} aria-hidden="true" />
    </button>
  );
}

/** An inset-grouped section with an optional header above it. */
export function PrefsSection({ header, children }: { header?: string; children?: ReactNode }) {
  return (
    <section className="prefs-section" aria-label={header}>
      {header ? <h2 className="prefs-section__header">{header}</h2> : null}
      <div className="prefs-section__rows">{children}</div>
    </section>
  );
}

/** The icon before a row's label, 28 px wide. */
function RowIcon({ icon }: { icon: ReactNode }) {
  return (
    <span className="prefs-row__icon" aria-hidden="true">
      {icon}
    </span>
  );
}

/**
 * A row that opens something: the label, then the value right-aligned before a chevron. Without
 * `onTap` the row only shows its value, with no chevron.
 */
export function PrefsNaviRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <RowIcon icon={icon} />
      <span className="prefs-row__label">{label}</span>
      {value !== undefined ? <span className="prefs-row__value">{value}</span> : null}
    </>
  );
  if (onTap === undefined) return <div className="prefs-row">{content}</div>;
  return (
    <button type="button" className="prefs-row prefs-row--tappable" onClick={onTap}>
      {content}
      <ChevronRight className="prefs-row__chevron" size={20} aria-hidden="true" />
    </button>
  );
}

/** A row with a switch at its end; without `onChanged` the switch only shows the value. */
export function PrefsSwitchRow({
  icon,
  label,
  value,
  onChanged,
  activeColor,
}: {
  icon: ReactNode;
  label: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: string;
}) {
  return (
    <div className="prefs-row">
      <RowIcon icon={icon} />
      <span className="prefs-row__label">{label}</span>
      <CupertinoSwitch
        label={label}
        value={value}
        activeColor={activeColor}
        disabled={onChanged === undefined}
        onChanged={(next) => onChanged?.(next)}
      />
    </div>
  );
}
