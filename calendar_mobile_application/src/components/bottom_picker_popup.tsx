import type { ReactNode } from 'react';
import { type BuildContext, type PageRoute, showCupertinoModalPopup } from '../toolkit';
import './bottom_picker_popup.css';

/**
 * A picker in a popup from the bottom edge: a white surface 326 px high with 6 px above its content,
 * inside the bottom safe area, standing on the on-screen keyboard when there is one. Resolves with
 * the value the content closes it with.
 */
export function showBottomPickerPopup<T>(
  context: BuildContext,
  builder: (route: PageRoute<T>) => ReactNode,
  options: { name: string },
): Promise<T | undefined> {
  return showCupertinoModalPopup<T>(
    context,
    (route) => <div className="bottom-picker-popup">{builder(route)}</div>,
    options,
  );
}
