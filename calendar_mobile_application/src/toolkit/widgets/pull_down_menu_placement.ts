/** A box on the screen, in CSS pixels from the top left corner of the viewport. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the list goes, and the point it grows from (relative to the list) for its entrance. */
export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  readonly originX: number;
  readonly originY: number;
}

/** Space between the button and the list. */
export const menuOffset = 4;
/** How far the list keeps from the edges of the screen. */
export const screenPadding = 8;

/**
 * Places the list under its button with their right edges in line, then keeps it `screenPadding`
 * inside the screen: moved sideways when it would stick out, and put above the button when there
 * is no room below and more room above.
 */
export function placePullDownMenu(
  button: ScreenBox,
  list: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
): MenuPlacement {
  const buttonRight = button.left + button.width;
  const buttonBottom = button.top + button.height;
  const maxLeft = screen.width - screenPadding - list.width;
  const left = Math.max(screenPadding, Math.min(buttonRight - list.width, maxLeft));

  const roomBelow = screen.height - screenPadding - (buttonBottom + menuOffset);
  const roomAbove = button.top - menuOffset - screenPadding;
  const above = list.height > roomBelow && roomAbove > roomBelow;
  const top = above
    ? Math.max(screenPadding, button.top - menuOffset - list.height)
    : Math.max(screenPadding, buttonBottom + menuOffset);

  return {
    left,
    top,
    originX: Math.max(0, Math.min(buttonRight - left, list.width)),
    originY: above ? list.height : 0,
  };
}
