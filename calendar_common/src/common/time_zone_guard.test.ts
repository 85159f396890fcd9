import { describe, expect, it } from 'vitest';

// The date suites are run once per zone, each in its own process with TZ set before Node starts.
// This guard fails when the process is not in the zone it was asked for (a worker thread, for
// instance, would silently keep its parent's zone).
const asked = process.env.TZ ?? '';

/** The offset in minutes east of UTC that Intl gives for the zone at the instant. */
function intlOffsetMinutes(zone: string, instant: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(name ?? '');
  if (match === null) throw new Error(`unexpected offset name ${name}`);
  const minutes = Number(match[2] ?? 0) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

describe('time zone guard', () => {
  it('runs in the zone given by TZ', () => {
    expect(asked, 'TZ must be set by the test runner').toBeTruthy();
    const resolved = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const same = resolved === asked || (asked === 'UTC' && ['UTC', 'Etc/UTC'].includes(resolved));
    expect(same, `asked for ${asked}, running in ${resolved}`).toBe(true);
  });

  // Winter and summer, the hours around New York's clock changes and a summer of China's summer time.
  it.each([
    '2024-01-15T12:00:00Z',
    '2024-07-15T12:00:00Z',
    '2024-03-10T06:59:00Z',
    '2024-03-10T07:01:00Z',
    '2024-11-03T05:59:00Z',
    '2024-11-03T06:01:00Z',
    '1988-07-15T12:00:00Z',
  ])('gives local times the offset that Intl gives the asked zone at %s', (iso) => {
    const instant = new Date(iso);
    expect(0 - instant.getTimezoneOffset()).toBe(intlOffsetMinutes(asked, instant));
  });
});
