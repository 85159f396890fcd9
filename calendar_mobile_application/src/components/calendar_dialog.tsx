import type { BuildContext } from '../toolkit';
import { showCupertinoAlert } from '../toolkit/widgets/alert_dialog';
import { copyTextStyle, type TextStyle } from './text_style';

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
  return showCupertinoAlert(context, {
    title,
    content,
    textStyle: copyTextStyle(textStyle, { fontSize: 16, color: '#000000' }),
    actions: [
      { label: '取消', value: false, isDefaultAction: true },
      { label: '确认', value: true, isDestructiveAction: true },
    ],
  });
}
