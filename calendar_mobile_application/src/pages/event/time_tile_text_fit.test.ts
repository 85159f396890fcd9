import { describe, expect, it } from 'vitest';
import { fitsWithoutClip, lineCountBound, textExtent, tileTextFit } from './time_tile_text_fit';

describe("a paragraph's extent", () => {
  it.each<[string, string, number | undefined]>([
    ['Chinese text breaks between any two ideographs', '项目评审会议', 1.05],
    ['punctuation clings to the ideographs on both sides', '评审，会议', 3.15],
    ['a Latin word is one run', 'Review', 7.5],
    ['blanks end a run', 'ab cd efg', 3.75],
    ['a word glued to an ideograph is counted with it', '会议abc', 4.8],
    ['a time line is runs of digits and colons', '09:00 - 10:00', 3],
    ['an emoji is in doubt', '生日🎂', undefined],
    ['a curly quote is in doubt', '“会议”', undefined],
    ['a line break inside a title is in doubt', '会议\n纪要', undefined],
  ])('%s', (_, text, widestRun) => {
    const extent = textExtent(text);
    if (widestRun === undefined) expect(extent).toBeUndefined();
    else expect(extent?.widestRun).toBeCloseTo(widestRun, 6);
  });
});

describe('the most lines a paragraph takes', () => {
  // Six ideographs: 75.6 pixels at 12, runs of 12.6.
  const title = { total: 6.3, widestRun: 1.05 };
  it.each<[string, number, number | undefined]>([
    ['one line when all of it fits', 76, 1],
    ['each further line holds more than the width less a run', 50, 3],
    ['a run wider than the box cannot be bounded', 12, undefined],
    ['nor a box exactly one run wide', 12.6, undefined],
  ])('%s', (_, width, lines) => {
    expect(lineCountBound(title, width, 12)).toBe(lines);
  });
});

describe('a tile without a clip', () => {
  const fit = (lineLimit: number, ...texts: string[]) => tileTextFit(texts, 6, 12, lineLimit);
  it.each<[string, ReturnType<typeof fit>, number, boolean]>([
    ['title and time line within the limit', fit(2, '晨会', '09:00 - 10:00'), 100, true],
    ['a time line past the limit', fit(1, '晨会', '09:00 - 10:00'), 100, false],
    ['a title that may wrap past the limit', fit(2, '项目评审会议', '09:00 - 10:00'), 60, false],
    ['a long word wider than the tile', fit(3, 'Internationalization', '09:00 - 10:00'), 200, false],
    ['a time line wider than the tile', fit(3, '会', '09:00 - 10:00'), 50, false],
  ])('%s', (_, textFit, width, fits) => {
    expect(textFit && fitsWithoutClip(textFit, width)).toBe(fits);
  });
});
