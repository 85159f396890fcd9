/*
 * Checks the hour labels and the current-time label that one layout call returns, at 60 pixels per
 * hour, so that a minute is one pixel.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { hourDurations, layoutHourLabels } from './time_zone_label_layout';

describe('hour labels at 60 px per hour', () => {
  // Close to a full hour, that hour's label shows the time and `nowLabelTop` is null. Otherwise
  // the extra label sits 6 pixels above its line (13:30: 810 - 6 = 804), unless an hour label is
  // nearer than 12 pixels: 13:09 gives 774 + 12 = 786 instead of 783.
  it.each<[string, string, string | null, number | null]>([
    ['13:04: the 13:00 label reads the time', '13:04', '13:04', null],
    ['12:57: the 13:00 label reads the time', '12:57', '12:57', null],
    ['13:30: a label of its own on the line', '13:30', null, 804],
    ['13:09: just below the 13:00 label', '13:09', null, 786],
    ['13:52: just above the 14:00 label', '13:52', null, 822],
    ['00:03: above the top, no hour label for 00:00', '00:03', null, -3],
  ])('%s', (_name, time, activeText, nowLabelTop) => {
    const layout = layoutHourLabels(hourDurations(), at(`2024-03-05 ${time}`), 60);
    const active = layout.labels.filter((l) => l.active);
    expect(active.map((l) => l.text)).toEqual(activeText === null ? [] : [activeText]);
    expect(layout.nowLabelTop).toBe(nowLabelTop);
    expect(layout.labels).toHaveLength(23);
  });

  it('places the labels 6 pixels above their lines and shows them on the 24-hour clock', () => {
    const { labels } = layoutHourLabels(hourDurations(), at('2024-03-05 16:30'), 60);
    expect(labels[0]).toEqual({ text: '01:00', top: 54, active: false });
    expect(labels[22]).toEqual({ text: '23:00', top: 1374, active: false });
  });
});
