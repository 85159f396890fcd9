import type { CSSProperties } from 'react';

/**
 * A text style as the screens pass it around: the font properties of CSS. What a style leaves
 * out comes from the cascade, which holds the theme's text style (theme.css).
 */
export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontFamily' | 'fontSize' | 'fontStyle' | 'fontWeight' | 'letterSpacing' | 'lineHeight'
>;

/** `base` with the given properties replaced: the way a part changes only a size, weight or colour. */
export function copyTextStyle(base: TextStyle | undefined, changes: TextStyle): TextStyle {
  return { ...base, ...changes };
}
