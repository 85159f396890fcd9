import { Check } from 'lucide-react';
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { placePullDownMenu } from './pull_down_menu_placement';

/** One row of a pull-down menu, or the wider gap that separates groups of rows. */
export type PullDownMenuEntry =
  | {
      readonly kind: 'item';
      readonly title: string;
      readonly icon?: ReactNode;
      /**
       * Given for a row that shows whether something is chosen (a check mark when true); left out
       * for a row that only acts.
       */
      readonly checked?: boolean;
      readonly onSelected: () => void;
    }
  | { readonly kind: 'divider' };

type PullDownMenuItem = Extract<PullDownMenuEntry, { kind: 'item' }>;

export interface PullDownMenuProps {
  /** What the button shows (an icon). */
  readonly button: ReactNode;
  /** The button's name for assistive technology. */
  readonly buttonLabel: string;
  readonly buttonClassName?: string;
  readonly entries: readonly PullDownMenuEntry[];
  /** Font size of the titles, px. */
  readonly titleSize?: number;
}

/**
 * Where the focus goes as the list opens: the list itself when a pointer opened it (no row is
 * highlighted under the finger), the first or the last row when a key did.
 */
type Opening = 'list' | 'first' | 'last';

const rowSelector = '.tk-pull-down-menu__item';

/**
 * The iOS pull-down menu: a button that opens a list of actions next to itself, rows in downward
 * order. Choosing a row closes the menu and runs its action.
 *
 * The list opens on the button's click, not on the press: by then the finger has lifted, so the
 * press that opens the list can never end on one of its rows and choose it.
 */
export function PullDownMenu({
  button,
  buttonLabel,
  buttonClassName,
  entries,
  titleSize = 17,
}: PullDownMenuProps) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const id = useId();
  const buttonId = `${id}button`;
  const listId = `${id}list`;
  const open = opening !== null;

  const close = useCallback((focusButton: boolean) => {
    if (focusButton) buttonRef.current?.focus();
    setOpening(null);
  }, []);

  // Placed before the first paint, so that the list never shows where it does not belong.
  useLayoutEffect(() => {
    const list = listRef.current;
    const anchor = buttonRef.current;
    if (!opening || !list || !anchor) return;
    const place = () => {
      const viewport = document.documentElement;
      const placement = placePullDownMenu(
        anchor.getBoundingClientRect(),
        { width: list.offsetWidth, height: list.offsetHeight },
        { width: viewport.clientWidth, height: viewport.clientHeight },
      );
      list.style.left = `${placement.left}px`;
      list.style.top = `${placement.top}px`;
      list.style.transformOrigin = `${placement.originX}px ${placement.originY}px`;
    };
    place();
    const rows = rowsOf(list);
    const focused = opening === 'first' ? rows[0] : opening === 'last' ? rows.at(-1) : undefined;
    (focused ?? list).focus();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [opening]);

  // While the list is open, the whole document is watched: Escape closes it wherever the focus
  // is, and a press or a focus outside the menu closes it without choosing.
  useEffect(() => {
    if (!open) return;
    const inMenu = (target: EventTarget | null) =>
      target instanceof Node &&
      (listRef.current?.contains(target) === true || buttonRef.current?.contains(target) === true);
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Taken here, in the capture phase: the page's own Escape (its back key) must not act too.
      event.preventDefault();
      event.stopPropagation();
      close(true);
    };
    const onOutside = (event: Event) => {
      if (!inMenu(event.target)) close(false);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('focusin', onOutside);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('focusin', onOutside);
    };
  }, [open, close]);

  const choose = (entry: PullDownMenuItem) => {
    close(true);
    entry.onSelected();
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab') {
      // Not prevented: from the button, the browser moves the focus on to the next control.
      close(true);
      return;
    }
    const rows = rowsOf(event.currentTarget);
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const last = rows.length - 1;
    const next = {
      ArrowDown: at < 0 || at === last ? 0 : at + 1,
      ArrowUp: at <= 0 ? last : at - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    rows[next]?.focus();
  };

  const checkable = entries.some((entry) => entry.kind === 'item' && entry.checked !== undefined);
  return (
    <>
      <button
        ref={buttonRef}
        id={buttonId}
        type="button"
        className={buttonClassName}
        aria-label={buttonLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={(event) => {
          if (open) close(false);
          // A click that no pointer made comes from Enter, Space or assistive technology.
          else setOpening(event.detail === 0 ? 'first' : 'list');
        }}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          setOpening(event.key === 'ArrowDown' ? 'first' : 'last');
        }}
      >
        {button}
      </button>
      {open &&
        createPortal(
          <div
            ref={listRef}
            id={listId}
            className="tk-pull-down-menu"
            role="menu"
            aria-labelledby={buttonId}
            tabIndex={-1}
            onKeyDown={onListKeyDown}
          >
            {entries.map((entry, index) =>
              entry.kind === 'divider' ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: dividers have nothing else to tell them apart
                <hr key={`divider-${index}`} className="tk-pull-down-menu__divider" />
              ) : (
                <PullDownMenuRow
                  key={entry.title}
                  entry={entry}
                  checkable={checkable}
                  titleSize={titleSize}
                  onChosen={choose}
                  onPointerLeft={() => listRef.current?.focus()}
                />
              ),
            )}
          </div>,
          document.body,
        )}
    </>
  );
}

function rowsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(rowSelector));
}

function PullDownMenuRow({
  entry,
  checkable,
  titleSize,
  onChosen,
  onPointerLeft,
}: {
  entry: PullDownMenuItem;
  checkable: boolean;
  titleSize: number;
  onChosen: (entry: PullDownMenuItem) => void;
  onPointerLeft: () => void;
}) {
  const rowProps = {
    className: 'tk-pull-down-menu__item',
    onClick: () => onChosen(entry),
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Prevented, so that the key does not go on to click the button the focus returns to.
      event.preventDefault();
      onChosen(entry);
    },
    // A mouse or a pen highlights the row it is over by focusing it, so that the highlight of the
    // pointer and that of the keys are one; a finger highlights the row only while it presses it.
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== 'touch' && document.activeElement !== event.currentTarget) {
        event.currentTarget.focus();
      }
    },
    onPointerLeave: (event: PointerEvent<HTMLDivElement>) => event.pointerType !== 'touch' && onPointerLeft(),
  };
  const body = (
    <>
      {checkable && (
        <span className="tk-pull-down-menu__check">
          {entry.checked && <Check size={18} strokeWidth={2.5} aria-hidden="true" />}
        </span>
      )}
      <span className="tk-pull-down-menu__title" style={{ fontSize: titleSize }}>
        {entry.title}
      </span>
      {entry.icon && <span className="tk-pull-down-menu__icon">{entry.icon}</span>}
    </>
  );
  return entry.checked === undefined ? (
    <div role="menuitem" tabIndex={-1} {...rowProps}>
      {body}
    </div>
  ) : (
    <div role="menuitemcheckbox" aria-checked={entry.checked} tabIndex={-1} {...rowProps}>
      {body}
    </div>
  );
}
