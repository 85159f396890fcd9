// Whether a timed tile's text can reach past its box, decided from its characters alone: a tile
// whose text cannot needs no clip of its own, and a clip gives the tile paint chunks of its own,
// which every re-layering of the page (each frame of a page's lift and rest) passes over. Nothing
// here measures text: each character counts at an upper bound of its width, and any character
// whose width or line breaking is not known here puts the tile in doubt, where it keeps its clip.
// The line limit does not stop the browser from painting the lines past it (only the clip does),
// so a tile goes without its clip only when all its lines are sure to fit in the limit.

/** A Han ideograph: a line may break between two of them. */
function isIdeograph(code: number): boolean {
  return (code >= 0x4e00 && code <= 0x9fff) || (code >= 0x3400 && code <= 0x4dbf);
}

/** Full-width forms and CJK symbols and punctuation: one em. */
function isFullWidth(code: number): boolean {
  return (code >= 0x3000 && code <= 0x303f) || (code >= 0xff01 && code <= 0xff60);
}

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
/** The narrow marks of a time line and a list: blank, colon, hyphen, full stop and comma. */
const isNarrowMark = (code: number): boolean =>
  code === 0x20 || code === 0x3a || code === 0x2d || code === 0x2e || code === 0x2c;
const isPrintableAscii = (code: number): boolean => code >= 0x21 && code <= 0x7e;

/**
 * The widest the character can be, in ems, or undefined when it is not known here. The bounds
 * stand above the glyphs of the tile's fonts and their usual fallbacks (Latin letters at most
 * 1.13 em bold, digits 0.64, the narrow marks 0.36, CJK one em), so that a heavier fallback or a
 * synthesized weight stays under them.
 */
function widthBound(code: number): number | undefined {
  if (isIdeograph(code) || isFullWidth(code)) return 1.05;
  if (isDigit(code)) return 0.65;
  if (isNarrowMark(code)) return 0.4;
  if (isPrintableAscii(code)) return 1.25;
  return undefined;
}

/** Upper bounds of one paragraph's widths, in ems. */
export interface TextExtent {
  /** The whole paragraph on one line. */
  readonly total: number;
  /** The widest run of it that no line break can split. */
  readonly widestRun: number;
}

/**
 * The extent of a paragraph (a text without line breaks), or undefined when a character is in
 * doubt. Lines break at blanks and between two ideographs; any other pair is counted as held
 * together (punctuation clings to its neighbours, a Latin word or a number is one run).
 */
export function textExtent(text: string): TextExtent | undefined {
  let total = 0;
  let widestRun = 0;
  let run = 0;
  let previousIdeograph = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const bound = widthBound(code);
    if (bound === undefined) return undefined;
    total += bound;
    if (code === 0x20) {
      run = 0;
      previousIdeograph = false;
      continue;
    }
    const ideograph = isIdeograph(code);
    run = previousIdeograph && ideograph ? bound : run + bound;
    previousIdeograph = ideograph;
    if (run > widestRun) widestRun = run;
  }
  return { total, widestRun };
}

/**
 * The most lines the paragraph can take in a box `width` pixels wide, or undefined when a run
 * might not fit the width. A line ends only where the next run does not fit, so every line but
 * the last holds more than the width less the widest run.
 */
export function lineCountBound(extent: TextExtent, width: number, fontSize: number): number | undefined {
  const total = extent.total * fontSize;
  const slack = width - extent.widestRun * fontSize;
  if (slack < 0) return undefined;
  if (total <= width) return 1;
  return slack === 0 ? undefined : Math.ceil(total / slack);
}

/** What a tile's build knows of its text, for the grid to judge it at the width it places it at. */
export interface TileTextFit {
  /** The tile's border and padding across. */
  readonly frame: number;
  readonly fontSize: number;
  readonly lineLimit: number;
  /** Its paragraphs, each beginning on a line of its own. */
  readonly paragraphs: readonly TextExtent[];
}

/** The fit of a tile's paragraphs, or undefined when one of them is in doubt. */
export function tileTextFit(
  paragraphs: readonly string[],
  frame: number,
  fontSize: number,
  lineLimit: number,
): TileTextFit | undefined {
  const extents: TextExtent[] = [];
  for (const text of paragraphs) {
    const extent = textExtent(text);
    if (extent === undefined) return undefined;
    extents.push(extent);
  }
  return { frame, fontSize, lineLimit, paragraphs: extents };
}

/** A tile of `width` pixels shows all of its lines within its width and its line limit. */
export function fitsWithoutClip(fit: TileTextFit, width: number): boolean {
  const content = width - fit.frame;
  let lines = 0;
  for (const extent of fit.paragraphs) {
    const count = lineCountBound(extent, content, fit.fontSize);
    if (count === undefined) return false;
    lines += count;
  }
  return lines <= fit.lineLimit;
}
