import type { Size } from '../../chart/measured_size';

/** The insets at each side of a panel's chart: the panel's 16 px, the card's 6 px, the chart's 12 px. */
const sideInsets = 2 * (16 + 6 + 12);
/** The width laid out at where the screen's is unknown. */
const unknownWidth = 340;

/**
 * The size a panel's chart is first laid out at, before its box is measured: the details page
 * spans the screen, so the chart is the screen's width less the insets, and `height` high. Read
 * from `screen`, which forces no layout; the measurement corrects it where the page is narrower.
 */
export function panelChartSize(height: number): Size {
  const screenWidth = typeof screen === 'undefined' ? 0 : screen.width;
  return { width: screenWidth > sideInsets ? screenWidth - sideInsets : unknownWidth, height };
}
