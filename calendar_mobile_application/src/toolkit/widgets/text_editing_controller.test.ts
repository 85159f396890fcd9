/*
 * Checks the code-point counting in the text controller module, then the two cutting functions
 * that rest on it. All are pure, so each case is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters, limitEdit } from './text_editing_controller';

describe('character limits', () => {
  it.each([
    ['abc', 3],
    ['张三丰', 3],
    // One character each, two UTF-16 units each.
    ['😀𠀋', 2],
    ['', 0],
  ])('"%s" holds %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it('cuts after the last whole character, never inside one', () => {
    expect(limitCharacters('ab😀cd', 3)).toBe('ab😀');
    expect(limitCharacters('😀😀😀', 2)).toBe('😀😀');
    expect(limitCharacters('abc', 5)).toBe('abc');
  });

  // The limit is 4. The over-full "abcdef" holds six characters, not exactly four, so its edit is
  // cut rather than refused.
  it.each([
    ['an edit within the limit', 'ab', 'abc', 'abc'],
    ['a paste past the limit', 'ab', 'ab12345', 'ab12'],
    ['an insertion into a full field, which pushes nothing out', 'abcd', 'abXcd', 'abcd'],
    ['a deletion from an over-full text', 'abcdef', 'abcde', 'abcd'],
  ])('takes %s', (_label, previous, next, kept) => {
    expect(limitEdit(previous, next, 4)).toBe(kept);
  });
});
