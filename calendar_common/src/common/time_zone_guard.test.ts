import { describe, expect, it } from 'vitest';

// The date suites are run once per zone, each in its own process with TZ set before Node starts.
// This guard fails when the process is not in the zone it was asked for (a worker thread, for
// instance, would silently keep its parent's zone).
describe('time zone guard', () => {
  it('runs in the zone given by TZ', () => {
    const asked = process.env.TZ;
    expect(asked, 'TZ must be set by the test runner').toBeTruthy();
    const resolved = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const same = resolved === asked || (asked === 'UTC' && ['UTC', 'Etc/UTC'].includes(resolved));
    expect(same, `asked for ${asked}, running in ${resolved}`).toBe(true);
  });

  it('sees the offsets of that zone', () => {
    const januaryOffset = 0 - new Date(2024, 0, 15).getTimezoneOffset() || 0;
    const julyOffset = 0 - new Date(2024, 6, 15).getTimezoneOffset() || 0;
    const expected: Record<string, [number, number]> = {
      'Asia/Shanghai': [480, 480],
      'America/New_York': [-300, -240],
      UTC: [0, 0],
    };
    const zone = process.env.TZ ?? '';
    if (expected[zone]) expect([januaryOffset, julyOffset]).toEqual(expected[zone]);
  });
});
