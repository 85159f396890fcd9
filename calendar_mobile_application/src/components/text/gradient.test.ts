/*
 * Checks the CSS gradient strings built from colours, direction, type and radius, and the text
 * forms of the two enums. Strings are compared exactly, so spacing and the format of the
 * percentages count too.
 */
import { describe, expect, it } from 'vitest';
import {
  GradientDirection,
  GradientType,
  gradientDirectionToString,
  gradientImage,
  gradientTypeToString,
} from './gradient';

const colors = ['#2196F3', '#F44336', '#009688'];

describe('gradientImage', () => {
  // Three colours stop at 0, 50 and 100 %. The radius of 0.5 has no effect on a linear gradient.
  it.each([
    [GradientDirection.ltr, 'linear-gradient(to right, #2196F3 0%, #F44336 50%, #009688 100%)'],
    [GradientDirection.rtl, 'linear-gradient(to left, #2196F3 0%, #F44336 50%, #009688 100%)'],
    [GradientDirection.ttb, 'linear-gradient(to bottom, #2196F3 0%, #F44336 50%, #009688 100%)'],
    // The first colour at the bottom, the last at the top.
    [GradientDirection.btt, 'linear-gradient(to top, #2196F3 0%, #F44336 50%, #009688 100%)'],
  ])('runs a linear gradient along direction %i', (direction, css) => {
    expect(gradientImage(colors, direction, GradientType.linear, 0.5)).toBe(css);
  });

  // The cast lets a number outside the enum through; it finds no entry in the table of targets and
  // falls back.
  it('treats an unlisted direction as left to right', () => {
    expect(gradientImage(colors, 9 as GradientDirection, GradientType.linear, 1)).toBe(
      gradientImage(colors, GradientDirection.ltr, GradientType.linear, 1),
    );
  });

  it('centres a radial gradient whose radius is the radius times the shorter side, whatever the direction', () => {
    // closest-side is half the shorter side, so 2.5 shorter sides end at 500 %.
    const expected = 'radial-gradient(circle closest-side at center, #2196F3 0%, #F44336 250%, #009688 500%)';
    // The last stop is 2.5 × 2 × 100 = 500 %, the middle one half of that.
    for (const direction of [GradientDirection.ltr, GradientDirection.btt]) {
      expect(gradientImage(colors, direction, GradientType.radial, 2.5)).toBe(expected);
    }
    // Any member after the first counts as radial.
    expect(gradientImage(colors, GradientDirection.ltr, 5 as GradientType, 2.5)).toBe(expected);
  });

  // The colour is written as two stops, since spacing by the number of colours less one would
  // divide by 0.
  it('paints one colour flat', () => {
    expect(gradientImage(['#000'], GradientDirection.ltr, GradientType.linear, 1)).toBe(
      'linear-gradient(to right, #000 0%, #000 100%)',
    );
  });
});

describe('text forms', () => {
  // The names come from the reverse mapping of a numeric enum, so renaming a member changes its
  // text.
  it.each([
    [gradientTypeToString(GradientType.linear), 'GradientType.linear'],
    [gradientTypeToString(GradientType.radial), 'GradientType.radial'],
    [gradientDirectionToString(GradientDirection.btt), 'GradientDirection.btt'],
    [gradientDirectionToString(GradientDirection.ltr), 'GradientDirection.ltr'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
