import type { TextStyle } from '../../components/text_style';

/** A text style for SVG text, whose colour is its fill. */
export function svgTextStyle(style: TextStyle | undefined) {
  if (!style) return undefined;
  const { color, ...rest } = style;
  return color === undefined ? rest : { ...rest, fill: color };
}
