/** The text of one input field; listeners hear every change, whoever made it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/**
 * The number of characters of the text: Unicode code points, so that a character outside the
 * basic plane (an emoji, a rare Chinese character) counts once, not as its two UTF-16 units.
 */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text cut after `max` characters, never inside a character. */
export function limitCharacters(text: string, max: number): string {
  let count = 0;
  let end = 0;
  for (const character of text) {
    if (count === max) break;
    count++;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * What a field holding `previous` keeps when an edit would give `next` and it takes at most `max`
 * characters. A field that was full already stays as it was, so that text typed or pasted into
 * its middle pushes nothing out at its end; otherwise the text is cut after `max` characters.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) === max) return previous;
  return limitCharacters(next, max);
}
