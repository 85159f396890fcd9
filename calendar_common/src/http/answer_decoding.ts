/** The number of leading characters of every answer body (and socket message) skipped before the JSON. */
export const baseHttpStartPos = 5;

/** An answer that is not JSON after its prefix. The text itself is kept out of the message. */
export class AnswerFormatError extends SyntaxError {
  override readonly name = 'AnswerFormatError';
}

/** The JSON value after the 5-character prefix; fails for a shorter text or one that is not JSON after it. */
export function decodePrefixedJson(text: string): unknown {
  if (text.length <= baseHttpStartPos) {
    throw new AnswerFormatError(`an answer of ${text.length} characters holds no JSON after its prefix`);
  }
  try {
    return JSON.parse(text.slice(baseHttpStartPos));
  } catch {
    throw new AnswerFormatError(`an answer of ${text.length} characters is not JSON after its prefix`);
  }
}

/** An empty text gives nothing; any other the JSON value after its prefix. */
export function handleResponseObjectSafe(text: string): unknown {
  if (text === '') return null;
  return decodePrefixedJson(text);
}
