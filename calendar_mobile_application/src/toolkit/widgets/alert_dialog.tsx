import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { OverlayEntry } from '../navigation/overlay';

/** One button of an alert and the answer it gives. */
export interface CupertinoDialogAction<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn bold: the answer the alert suggests. */
  readonly isDefaultAction?: boolean;
  /** Drawn in red: an answer that does something that cannot be taken back. */
  readonly isDestructiveAction?: boolean;
  /** The text's colour, where it is not the alert's blue. */
  readonly color?: string;
}

export interface CupertinoAlertOptions<T> {
  readonly title: string;
  readonly content: string;
  /** Side by side, in this order. */
  readonly actions: readonly CupertinoDialogAction<T>[];
  /** The font of the title, the content and the actions. */
  readonly textStyle?: CSSProperties;
}

const destructiveColor = '#ff3b30';

function CupertinoAlertDialog<T>({
  title,
  content,
  actions,
  textStyle,
  onClose,
}: CupertinoAlertOptions<T> & { readonly onClose: (answer: T | undefined) => void }) {
  return (
    <Dialog.Root open onOpenChange={(open) => open || onClose(undefined)}>
      <Dialog.Overlay className="tk-alert__barrier" />
      <Dialog.Content
        className="tk-alert"
        role="alertdialog"
        // A tap outside the alert leaves it open: only its actions (or the back key) answer it.
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
      >
        <div className="tk-alert__body">
          <Dialog.Title className="tk-alert__title" style={textStyle}>
            {title}
          </Dialog.Title>
          <Dialog.Description className="tk-alert__content" style={textStyle}>
            {content}
          </Dialog.Description>
        </div>
        <div className="tk-alert__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={
                action.isDefaultAction ? 'tk-alert__action tk-alert__action--default' : 'tk-alert__action'
              }
              style={
                action.isDestructiveAction || action.color
                  ? { ...textStyle, color: action.isDestructiveAction ? destructiveColor : action.color }
                  : textStyle
              }
              onClick={() => onClose(action.value)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
}

/**
 * Shows an iOS-style alert over the calling screen. The answer is the value of the action tapped,
 * or undefined when the alert is closed another way (the back key, Escape).
 */
export function showCupertinoAlert<T>(
  context: BuildContext,
  options: CupertinoAlertOptions<T>,
): Promise<T | undefined> {
  const overlay = context.overlay;
  if (!overlay) return Promise.reject(new Error('no overlay above this screen part'));
  return new Promise((resolve) => {
    let answered = false;
    const close = (answer: T | undefined) => {
      if (answered) return;
      answered = true;
      entry.remove();
      resolve(answer);
    };
    const entry = new OverlayEntry(
      () => <CupertinoAlertDialog {...options} onClose={close} />,
      () => close(undefined),
    );
    overlay.insert(entry);
  });
}
