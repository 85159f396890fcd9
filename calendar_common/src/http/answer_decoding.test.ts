/*
 * Checks that the decoder skips five characters before the JSON without looking at them, and that
 * HttpError has its fixed text form.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, handleResponseObjectSafe } from './answer_decoding';
import { HttpError } from './http_error';

describe('handleResponseObjectSafe', () => {
  // Characters are UTF-16 units: the emoji counts as two, so "😀abc" is exactly five.
  it.each<[string, unknown]>([
    ['', null],
    ['xxxxxnull', null],
    ['abcde[1,"二"]', [1, '二']],
    ['[[[[[{"a":1}', { a: 1 }],
    ['😀abc"x"', 'x'],
  ])('decodes %j after five characters', (text, expected) => {
    expect(handleResponseObjectSafe(text)).toEqual(expected);
  });

  // The first two are too short; the others fail in the JSON parser.
  it.each(['ab%', 'abcde', 'abcde{', 'abcde[1,]'])('fails for %j, and says so without the text', (text) => {
    expect(() => handleResponseObjectSafe(text)).toThrow(AnswerFormatError);
    expect(() => handleResponseObjectSafe(text)).not.toThrow(text);
  });
});

describe('HttpError', () => {
  it('is an exception with status and message and the text form "status:…, message:…"', () => {
    const error = new HttpError(20020, 'get user user details error');
    expect(error).toBeInstanceOf(Error);
    expect(error.toString()).toBe('status:20020, message:get user user details error');
  });
});
