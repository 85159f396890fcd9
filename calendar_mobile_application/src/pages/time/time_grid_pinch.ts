// The pinch that changes the hour height of the time grid, as a pure machine. The time under the
// fingers is measured inside the hours, so that it stays under them while the rows grow or shrink.

export const minRowHeight = 30;
export const maxRowHeight = 90;

export interface PinchZoomState {
  /** The hour height when the pinch began; 0 while no pinch runs. */
  readonly scaleStartRowHeight: number;
  /** The quarter hour under the fingers, in minutes of the day. */
  readonly scaleAnchorMinutes: number;
  /** The fingers' height inside the visible hours. */
  readonly scaleFocalY: number;
}

export const pinchZoomIdle: PinchZoomState = {
  scaleStartRowHeight: 0,
  scaleAnchorMinutes: 0,
  scaleFocalY: 0,
};

/** A pinch began: the fingers' focal point `focalY` pixels below the top of the visible hours. */
export function pinchZoomStart(focalY: number, scrollOffset: number, rowHeight: number): PinchZoomState {
  const slot = rowHeight / 4;
  return {
    scaleStartRowHeight: rowHeight,
    scaleFocalY: focalY,
    scaleAnchorMinutes: Math.ceil((focalY + scrollOffset) / slot) * 15,
  };
}

export interface PinchZoomStep {
  /** The new hour height. */
  readonly rowHeight: number;
  /** Where the hours jump so that the anchored time stays under the fingers; null to stay. */
  readonly scrollTo: number | null;
}

/**
 * The fingers' scale since the start: each 1 % adds a pixel per hour. Heights outside 30 to 90,
 * and changes that do not reach another whole pixel, are ignored (null).
 */
export function pinchZoomUpdate(
  state: PinchZoomState,
  scale: number,
  rowHeight: number,
): PinchZoomStep | null {
  if (state.scaleStartRowHeight <= 0) return null;
  const h = state.scaleStartRowHeight + 100 * (scale - 1);
  if (Math.floor(h) === Math.floor(rowHeight) || h < minRowHeight || h > maxRowHeight) return null;
  const y = (state.scaleAnchorMinutes / 15) * (h / 4) - state.scaleFocalY;
  return { rowHeight: h, scrollTo: y > 0 ? y : null };
}
