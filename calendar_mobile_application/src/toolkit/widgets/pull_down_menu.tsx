import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';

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
 * The iOS pull-down menu: a button that opens a list of actions next to itself, rows in downward
 * order. Choosing a row closes the menu and runs its action.
 */
export function PullDownMenu({
  button,
  buttonLabel,
  buttonClassName,
  entries,
  titleSize = 17,
}: PullDownMenuProps) {
  const checkable = entries.some((entry) => entry.kind === 'item' && entry.checked !== undefined);
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={buttonClassName} aria-label={buttonLabel}>
          {button}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className="tk-pull-down-menu"
          side="bottom"
          align="end"
          sideOffset={4}
          collisionPadding={8}
        >
          {entries.map((entry, index) =>
            entry.kind === 'divider' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers have nothing else to tell them apart
              <DropdownMenu.Separator key={`divider-${index}`} className="tk-pull-down-menu__divider" />
            ) : (
              <PullDownMenuRow key={entry.title} entry={entry} checkable={checkable} titleSize={titleSize} />
            ),
          )}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

function PullDownMenuRow({
  entry,
  checkable,
  titleSize,
}: {
  entry: Extract<PullDownMenuEntry, { kind: 'item' }>;
  checkable: boolean;
  titleSize: number;
}) {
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
  if (entry.checked === undefined) {
    return (
      <DropdownMenu.Item className="tk-pull-down-menu__item" onSelect={entry.onSelected}>
        {body}
      </DropdownMenu.Item>
    );
  }
  return (
    <DropdownMenu.CheckboxItem
      className="tk-pull-down-menu__item"
      checked={entry.checked}
      onSelect={entry.onSelected}
    >
      {body}
    </DropdownMenu.CheckboxItem>
  );
}
