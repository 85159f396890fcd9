import './components.css';
import * as Dialog from '@radix-ui/react-dialog';
import { type BuildContext, OverlayEntry } from '../toolkit';
import { copyTextStyle, type TextStyle } from './text_style';

interface ConfirmDialogProps {
  readonly title: string;
  readonly content: string;
  readonly textStyle: TextStyle;
  readonly onClose: (answer: boolean | undefined) => void;
}

function ConfirmDialog({ title, content, textStyle, onClose }: ConfirmDialogProps) {
  const style = copyTextStyle(textStyle, { fontSize: 16, color: '#000000' });
  return (
    <Dialog.Root open onOpenChange={(open) => open || onClose(undefined)}>
      <Dialog.Overlay className="confirm-dialog__barrier" />
      <Dialog.Content
        className="confirm-dialog"
        role="alertdialog"
        // A tap outside the alert leaves it open: only its actions (or the back key) answer it.
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
      >
        <div className="confirm-dialog__body">
          <Dialog.Title className="confirm-dialog__title" style={style}>
            {title}
          </Dialog.Title>
          <Dialog.Description className="confirm-dialog__content" style={style}>
            {content}
          </Dialog.Description>
        </div>
        <div className="confirm-dialog__actions">
          <button
            type="button"
            className="confirm-dialog__action confirm-dialog__action--default"
            style={style}
            onClick={() => onClose(false)}
          >
            取消
          </button>
          <button
            type="button"
            className="confirm-dialog__action"
            style={{ ...style, color: '#ff3b30' }}
            onClick={() => onClose(true)}
          >
            确认
          </button>
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
}

/**
 * Asks a yes-or-no question over the calling screen. The answer is true for "确认", false for
 * "取消", and undefined when the dialog is closed another way (the back key, Escape).
 */
export function showConfirmDialog(
  context: BuildContext,
  title: string,
  content: string,
  textStyle: TextStyle = {},
): Promise<boolean | undefined> {
  const overlay = context.overlay;
  if (!overlay) return Promise.reject(new Error('no overlay above this screen part'));
  return new Promise((resolve) => {
    let answered = false;
    const entry = new OverlayEntry(() => (
      <ConfirmDialog
        title={title}
        content={content}
        textStyle={textStyle}
        onClose={(answer) => {
          if (answered) return;
          answered = true;
          entry.remove();
          resolve(answer);
        }}
      />
    ));
    overlay.insert(entry);
  });
}
