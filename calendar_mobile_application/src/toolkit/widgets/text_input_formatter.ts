import { limitEdit } from './text_editing_controller';

/**
 * What a field keeps of an edit: given the text before it and the text the edit would give, the
 * text the field takes. A field applies its formatters in order to every edit, and to the text an
 * input method commits once its composition ends (never while it composes).
 */
export type TextInputFormatter = (previous: string, next: string) => string;

/** The whole text must match `pattern`: the same pattern anchored at both ends, without a global flag. */
function wholeText(pattern: RegExp): RegExp {
  return new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
}

/** An edit whose text does not match the whole of `pattern` is refused: the text stays as it was. */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  const whole = wholeText(pattern);
  return (previous, next) => (whole.test(next) ? next : previous);
}

/**
 * Text that does not match the whole of `pattern` is replaced by the empty text (an amount field
 * on "^\d*\.?\d*$" is emptied by a second decimal point).
 */
export function replaceUnlessMatches(pattern: RegExp): TextInputFormatter {
  const whole = wholeText(pattern);
  return (_previous, next) => (whole.test(next) ? next : '');
}

/** Drops every character that is not a digit 0-9. */
export const digitsOnly: TextInputFormatter = (_previous, next) => next.replace(/[^0-9]/g, '');

/** At most `max` characters (code points), as `limitEdit` keeps them. */
export function lengthLimit(max: number): TextInputFormatter {
  return (previous, next) => limitEdit(previous, next, max);
}

/** The text an edit leaves after every formatter, in order, each given the previous text. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  previous: string,
  next: string,
): string {
  return formatters.reduce((text, format) => format(previous, text), next);
}
