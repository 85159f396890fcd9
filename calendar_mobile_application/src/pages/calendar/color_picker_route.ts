// The records of the colour page, apart from the page, so that the pages that push it carry none
// of its code.
import type { ArgbColor } from 'calendar_common';

/** What the colour page is opened with: the colour it starts from. */
export class ColorPickerFieldRouteArgs {
  constructor(readonly color: ArgbColor) {}
}

/** The colour checked when "完成" was pressed, also when it is the one the page started from. */
export class ColorValuePickerResult {
  constructor(readonly color: ArgbColor) {}
}
