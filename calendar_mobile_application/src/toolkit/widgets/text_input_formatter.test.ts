/*
 * Runs each formatter on a previous and a next text and checks what is kept, then checks how a
 * chain of them passes its text along. Formatters are plain functions, so no field is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  allowPattern,
  applyFormatters,
  digitsOnly,
  lengthLimit,
  replaceUnlessMatches,
  type TextInputFormatter,
} from './text_input_formatter';

describe('text input formatters', () => {
  // Unanchored, this pattern finds a match in any text, if only an empty one; the refusals below
  // depend on the formatter anchoring it.
  const decimal = /\d*\.?\d*/;
  it.each<[string, TextInputFormatter, string, string, string]>([
    ['replaceUnlessMatches keeps a matching text', replaceUnlessMatches(/^\d*\.?\d*$/), '12', '12.5', '12.5'],
    [
      'replaceUnlessMatches empties a text that does not match',
      replaceUnlessMatches(/^\d*\.?\d*$/),
      '12.5',
      '12.5.',
      '',
    ],
    // A pattern that matches only a part of the text does not match the whole of it.
    [
      'replaceUnlessMatches matches the whole text, anchored or not',
      replaceUnlessMatches(decimal),
      '1',
      '1a',
      '',
    ],
    ['allowPattern keeps a matching text', allowPattern(decimal), '12', '12.', '12.'],
    ['allowPattern refuses an edit that does not match', allowPattern(decimal), '12.5', '12.5.', '12.5'],
    // A global pattern keeps no position from one test to the next.
    ['allowPattern with a global pattern, twice alike', allowPattern(/\d+/g), '1', '12', '12'],
    ['digitsOnly drops every other character', digitsOnly, '', '1a2-3 ４', '123'],
    ['lengthLimit cuts by characters', lengthLimit(2), '', '😀😀😀', '😀😀'],
  ])('%s', (_label, format, previous, next, kept) => {
    expect(format(previous, next)).toBe(kept);
    // The repeat matters for the global pattern: with its flag kept, a successful test would move
    // lastIndex to the end of "12" and the second call would fail.
    expect(format(previous, next)).toBe(kept);
  });

  it('applies formatters in order, each given the text from before the edit', () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = (previous, next) => {
      seen.push(previous);
      return next;
    };
    // The text shrinks from "a1b2c3d4" to "1234" to "123", while the spy in the middle still gets
    // "ab" as the previous text.
    expect(applyFormatters([digitsOnly, spy, lengthLimit(3)], 'ab', 'a1b2c3d4')).toBe('123');
    expect(seen).toEqual(['ab']);
  });
});
