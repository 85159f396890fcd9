/*
 * Checks `placePullDownMenu` with plain numbers, so no element has to be rendered or measured. The
 * table covers the sideways limits and the flip above the button on a tall screen; the last test
 * uses a screen too short for the list on either side.
 */
import { describe, expect, it } from 'vitest';
import { placePullDownMenu } from './pull_down_menu_placement';

const phone = { width: 412, height: 915 };
const list = { width: 250, height: 300 };

describe('placePullDownMenu', () => {
  // In the second row the button ends at 54, so lining up right edges would give left 54 - 250 =
  // -196; that is raised to 8, and originX becomes 54 - 8 = 46.
  it.each([
    [
      'under the button, right edges in line, growing from the button',
      { left: 280, top: 6, width: 44, height: 36 },
      { left: 74, top: 46, originX: 250, originY: 0 },
    ],
    [
      'moved right to stay 8 px inside the left edge',
      { left: 10, top: 6, width: 44, height: 36 },
      { left: 8, top: 46, originX: 46, originY: 0 },
    ],
    [
      'moved left to stay 8 px inside the right edge',
      { left: 380, top: 6, width: 32, height: 36 },
      { left: 154, top: 46, originX: 250, originY: 0 },
    ],
    [
      'above the button when there is no room below and more above',
      { left: 280, top: 800, width: 44, height: 36 },
      { left: 74, top: 496, originX: 250, originY: 300 },
    ],
  ])('places the list %s', (_case, button, placement) => {
    // In the fourth row 67 px remain below and 788 above, so top is 800 - 4 - 300 = 496.
    expect(placePullDownMenu(button, list, phone)).toEqual(placement);
  });

  it('takes the side with more room when neither has enough, and keeps inside the top edge', () => {
    const short = { width: 412, height: 320 };
    // 172 px below against 88 above: below.
    expect(placePullDownMenu({ left: 280, top: 100, width: 44, height: 36 }, list, short).top).toBe(140);
    // 72 px below against 188 above: above, but not past the top edge.
    expect(placePullDownMenu({ left: 280, top: 200, width: 44, height: 36 }, list, short).top).toBe(8);
  });
});
