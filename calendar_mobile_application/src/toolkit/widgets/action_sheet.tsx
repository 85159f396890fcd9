import type { CSSProperties } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { showCupertinoModalPopup } from '../navigation/modal_route';
import { useRouteCloser } from '../navigation/navigator';

/** One choice of an action sheet and the value it closes the sheet with. */
export interface CupertinoActionSheetAction<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn bold: the choice the sheet suggests (the current one). */
  readonly isDefaultAction?: boolean;
  /** A choice that does something that cannot be taken back. */
  readonly isDestructiveAction?: boolean;
  /** The colour of its text, in place of the sheet's. */
  readonly color?: string;
}

export interface CupertinoActionSheetOptions<T> {
  readonly title?: string;
  readonly message?: string;
  /** One above the other, in this order. */
  readonly actions: readonly CupertinoActionSheetAction<T>[];
  /** A button of its own under the actions, which closes the sheet without a value. */
  readonly cancel?: { readonly label: string };
  /** The font of the title, the message and the actions. */
  readonly textStyle?: CSSProperties;
}

function actionClass<T>(action: CupertinoActionSheetAction<T>): string {
  return [
    'tk-action-sheet__action',
    action.isDefaultAction ? 'tk-action-sheet__action--default' : '',
    action.isDestructiveAction ? 'tk-action-sheet__action--destructive' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

function CupertinoActionSheet<T>({
  title,
  message,
  actions,
  cancel,
  textStyle,
}: CupertinoActionSheetOptions<T>) {
  const close = useRouteCloser<T>();
  // The keyboard starts on the suggested choice, or the first.
  const focused = Math.max(
    actions.findIndex((action) => action.isDefaultAction),
    0,
  );
  return (
    <div className="tk-action-sheet">
      <div className="tk-action-sheet__group">
        {title || message ? (
          <div className="tk-action-sheet__header">
            {title ? (
              <div className="tk-action-sheet__title" style={textStyle}>
                {title}
              </div>
            ) : null}
            {message ? (
              <div className="tk-action-sheet__message" style={textStyle}>
                {message}
              </div>
            ) : null}
          </div>
        ) : null}
        <div className="tk-action-sheet__actions">
          {actions.map((action, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed while the sheet is open
              key={index}
              type="button"
              className={actionClass(action)}
              style={action.color === undefined ? textStyle : { ...textStyle, color: action.color }}
              // biome-ignore lint/a11y/noAutofocus: a sheet takes the focus from the page it covers
              autoFocus={index === focused}
              onClick={() => close(action.value)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
      {cancel ? (
        <button type="button" className="tk-action-sheet__cancel" onClick={() => close()}>
          {cancel.label}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows an iOS action sheet in a popup from the bottom edge. Resolves with the value of the action
 * tapped, or undefined when the sheet closes otherwise: its cancel button, a tap above it, the
 * back key.
 */
export function showCupertinoActionSheet<T>(
  context: BuildContext,
  options: CupertinoActionSheetOptions<T>,
): Promise<T | undefined> {
  return showCupertinoModalPopup<T>(context, () => <CupertinoActionSheet {...options} />, {
    name: 'action-sheet',
    label: options.title ?? options.message,
  });
}
