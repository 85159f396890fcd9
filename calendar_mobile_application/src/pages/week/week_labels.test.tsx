/*
 * Checks the weekday header through its static HTML, without a DOM, and the date label through the
 * day colour it returns for a date and two flags.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WeeknameLabelGroup } from '../../components/weekname_label_group';
import { at } from '../../test_support/fixture_records';
import { weekDateLabelColors } from './week_date_label';

/**
 * An empty span would yield an empty name, while a span wrapping other elements doesn't match
 * itself.
 */
const names = (count: 5 | 7) =>
  [...renderToStaticMarkup(<WeeknameLabelGroup count={count} />).matchAll(/<span[^>]*>([^<]*)<\/span>/g)].map(
    (m) => m[1],
  );

describe('the week labels', () => {
  it('name Monday to Sunday, or Monday to Friday with the weekend hidden', () => {
    expect(names(7)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(names(5)).toEqual(['一', '二', '三', '四', '五']);
  });

  // The first two rows share one Saturday, so only the today flag turns its grey to white.
  it.each([
    ['today on a Saturday: white on the red disc', '2026-12-26', true, true, '#FFFFFF'],
    ['a Saturday', '2026-12-26', true, false, '#8E8E93'],
    ['a weekday of another month', '2027-01-04', false, false, '#8E8E93'],
    ['a weekday of the month', '2026-12-23', true, false, '#363636'],
  ])('colour %s', (_, day, inActiveMonth, isToday, colour) => {
    // Upper-cased, so the case of the hex digits doesn't matter.
    expect(weekDateLabelColors(at(day), inActiveMonth, isToday).day.toUpperCase()).toBe(colour);
  });
});
