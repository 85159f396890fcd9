// Repeat expansion against the `rrule` package on the same work: a few thousand repeating entries of
// every rule, series that began the month before the range and series 30 years older, over ranges of
// one week, six weeks and one year. Both sides make the occurrences the views are given (an item
// with its local start and end); they must give the same ones before anything is timed. Then each
// side's occurrences per second are printed, with their ratio.
import { createRequire } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  civilDayNumber,
  createRangeRepeats,
  dateFromCivilDayNumber,
  EventData,
  EventItem,
  type EventRepeatType,
  localDate,
} from 'calendar_common';
import type { Options, RRule as RRuleType, Weekday } from 'rrule';

// The package's ES module build cannot be loaded by Node itself; its CommonJS build can.
const { RRule } = createRequire(import.meta.url)('rrule') as typeof import('rrule');

const entriesPerRuleAndAge = 250;
const rules: readonly Exclude<EventRepeatType, 'no'>[] = [
  'daily',
  'weekly',
  'monthly',
  'yearly',
  'weekdays',
  'monthdays',
];
/** The first day of every range: a Monday (in New York the week of a clock change). */
const rangeStart = localDate(2025, 2, 3);
const ranges = [
  { name: '1 week', days: 7 },
  { name: '6 weeks', days: 42 },
  { name: '1 year', days: 365 },
] as const;
const ages = [
  { name: 'began last month', yearsBefore: 0 },
  { name: 'began 30 years before', yearsBefore: 30 },
] as const;

/** A small fixed-seed generator, so every run expands the same entries. */
function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

function makeEntries(yearsBefore: number, seed: number): EventData[] {
  const next = random(seed);
  const entries: EventData[] = [];
  for (const repeatType of rules) {
    for (let i = 0; i < entriesPerRuleAndAge; i++) {
      // A day in the month before the range, moved back by whole years; the 29th to 31st are common
      // enough to reach months without them.
      const dayOfMonth = next(4) === 0 ? 29 + next(3) : 1 + next(28);
      const start = localDate(
        rangeStart.getFullYear() - yearsBefore,
        rangeStart.getMonth() - 1 - (dayOfMonth > 28 ? 1 : 0),
        dayOfMonth,
        next(24),
        next(12) * 5,
      );
      const shape = next(20);
      const allDay = shape === 0;
      const startTime = allDay ? localDate(start.getFullYear(), start.getMonth(), start.getDate()) : start;
      const endTime = allDay
        ? localDate(start.getFullYear(), start.getMonth(), start.getDate() + 1)
        : shape === 1
          ? localDate(start.getFullYear(), start.getMonth(), start.getDate() + 1 + next(2), next(24), 0)
          : new Date(start.getTime() + (1 + next(36)) * 5 * 60_000);
      const customRepeatDays =
        repeatType === 'weekdays'
          ? pick(next, 7, 1 + next(4))
          : repeatType === 'monthdays'
            ? pick(next, 31, 1 + next(5))
            : undefined;
      const repeatEndDate =
        next(5) === 0
          ? localDate(rangeStart.getFullYear(), rangeStart.getMonth(), next(400) - 10)
          : undefined;
      entries.push(
        new EventData({
          eventId: `${repeatType}-${yearsBefore}-${i}`,
          title: '重复日程',
          calendarId: 'bench',
          startTime,
          endTime,
          allDay,
          repeatType,
          customRepeatDays,
          repeatEndDate,
        }),
      );
    }
  }
  return entries;
}

/** `count` different numbers from 1 to `max`, in no particular order. */
function pick(next: (n: number) => number, max: number, count: number): number[] {
  const days = new Set<number>();
  while (days.size < count) days.add(1 + next(max));
  return [...days];
}

// rrule works on "floating" times: the local wall clock written as UTC. Each entry is mapped to the
// RRULE of its rule, asked for the same window of candidate days as the expansion uses (from the
// day after the entry's start, reaching back by the entry's span in calendar days, up to the range's
// last day or the repeat end date), and the occurrences are turned back into local instants.

const weekdays: readonly Weekday[] = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

interface RRuleEntry {
  rule: RRuleType | undefined;
  entry: EventData;
  startDay: number;
  endDay: number | undefined;
  span: number;
}

const floating = (d: Date): Date =>
  new Date(
    Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()),
  );

function toRRule(entry: EventData): RRuleEntry {
  const dtstart = floating(entry.startTime);
  const endDay = entry.repeatEndDate && civilDayNumber(entry.repeatEndDate);
  const until =
    endDay === undefined ? null : new Date(floating(dateFromCivilDayNumber(endDay)).getTime() + 86_399_999);
  const days = entry.customRepeatDays ?? [];
  const base: Partial<Options> = { dtstart, until };
  const options: Partial<Options> | undefined = {
    no: undefined,
    daily: { ...base, freq: RRule.DAILY },
    weekly: { ...base, freq: RRule.WEEKLY },
    monthly: { ...base, freq: RRule.MONTHLY },
    yearly: { ...base, freq: RRule.YEARLY },
    // An empty list would mean "the start's own day" to rrule; these rules then repeat on no day.
    weekdays: days.length
      ? { ...base, freq: RRule.WEEKLY, byweekday: days.map((d) => weekdays[d - 1]!) }
      : undefined,
    monthdays: days.length ? { ...base, freq: RRule.MONTHLY, bymonthday: days } : undefined,
  }[entry.repeatType];
  return {
    // No result cache: every call does the whole work, as a view refresh would.
    rule: options && new RRule(options, true),
    entry,
    startDay: civilDayNumber(entry.startTime),
    endDay,
    span: Math.max(0, civilDayNumber(entry.endTime) - civilDayNumber(entry.startTime)),
  };
}

/** The occurrences rrule gives for the range, as the same items the views are given. */
function rruleItems(r: RRuleEntry, fromDay: number, toDay: number): EventItem[] {
  if (r.rule === undefined) return [];
  const first = Math.max(r.startDay + 1, fromDay - r.span);
  const last = r.endDay === undefined ? toDay : Math.min(toDay, r.endDay);
  if (first > last) return [];
  const after = floating(dateFromCivilDayNumber(first));
  const before = new Date(floating(dateFromCivilDayNumber(last)).getTime() + 86_399_999);
  const rangeStartMillis = dateFromCivilDayNumber(fromDay).getTime();
  const { entry, span } = r;
  const { endTime } = entry;
  const duration = floating(endTime).getTime() - floating(entry.startTime).getTime();
  const items: EventItem[] = [];
  for (const f of r.rule.between(after, before, true)) {
    const y = f.getUTCFullYear();
    const m = f.getUTCMonth();
    const d = f.getUTCDate();
    const start = localDate(y, m, d, f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds());
    // A start the zone skips moves on with the local clock; the occurrence keeps its length.
    const end =
      floating(start).getTime() !== f.getTime()
        ? new Date(start.getTime() + duration)
        : localDate(y, m, d + span, endTime.getHours(), endTime.getMinutes(), endTime.getSeconds());
    // A repeat of a day before the range is shown only for the part that reaches into it.
    if (start.getTime() < rangeStartMillis && end.getTime() <= rangeStartMillis) continue;
    items.push(new EventItem(entry, start, end, EventItem.newKey(), true));
  }
  return items;
}

const describeItems = (items: readonly EventItem[]): string =>
  items.map((i) => `${i.startTime.toString()} → ${i.endTime.toString()}`).join('\n    ');

// A full collection before every round, so that no round pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Contender {
  /** One pass over the scenario's entries; the number of occurrences made. */
  pass: () => number;
  perSecond: number;
  occurrences: number;
}

const contender = (pass: () => number): Contender => ({ pass, perSecond: 0, occurrences: 0 });

/**
 * Runs rounds of at least 100 ms of each contender in turn until `budgetMillis` have gone by (one
 * round each at least), and keeps each one's best round: the one least disturbed by other work on
 * the machine. Taking turns lets contenders that are compared with each other share its moods.
 */
function race(contenders: readonly Contender[], budgetMillis: number): void {
  const roundMillis = 100;
  const began = performance.now();
  do {
    for (const c of contenders) {
      collectGarbage();
      const started = performance.now();
      let n = 0;
      let passes = 0;
      let elapsed = 0;
      do {
        n += c.pass();
        passes++;
        elapsed = performance.now() - started;
      } while (elapsed < roundMillis);
      c.occurrences = n / passes;
      c.perSecond = Math.max(c.perSecond, (n / elapsed) * 1000);
    }
  } while (performance.now() - began < budgetMillis);
}

const format = (n: number): string => Math.round(n).toLocaleString('en-US').padStart(13);

export function run(): void {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  console.log(
    `repeat expansion against rrule, zone ${zone}, ${rules.length * entriesPerRuleAndAge} entries per scenario`,
  );

  const scenarios = ranges.flatMap((range) =>
    ages.map((age) => {
      const entries = makeEntries(age.yearsBefore, 7);
      return {
        name: `${range.name}, ${age.name}`,
        range,
        age,
        entries,
        rrules: entries.map(toRRule),
        from: rangeStart,
        to: localDate(rangeStart.getFullYear(), rangeStart.getMonth(), rangeStart.getDate() + range.days - 1),
      };
    }),
  );

  let mismatches = 0;
  for (const s of scenarios) {
    const fromDay = civilDayNumber(s.from);
    const toDay = civilDayNumber(s.to);
    s.entries.forEach((entry, i) => {
      const ours = describeItems(createRangeRepeats(entry, s.from, s.to) ?? []);
      const theirs = describeItems(rruleItems(s.rrules[i]!, fromDay, toDay));
      if (ours !== theirs) {
        mismatches++;
        if (mismatches <= 5) {
          console.error(
            `mismatch in ${s.name}, entry ${entry.eventId}:\n  this code:\n    ${ours}\n  rrule:\n    ${theirs}`,
          );
        }
      }
    });
  }
  if (mismatches > 0) {
    console.error(`${mismatches} entries expand differently; nothing timed`);
    process.exitCode = 1;
    return;
  }
  console.log('both give the same occurrences in every scenario\n');

  console.log(
    `${'zone'.padEnd(18)}${'scenario'.padEnd(36)}${'occurrences'.padStart(13)}${'this code/s'.padStart(14)}${'rrule/s'.padStart(14)}${'ratio'.padStart(9)}`,
  );
  const ours = new Map<string, number>();
  for (const range of ranges) {
    const pair = scenarios.filter((s) => s.range === range);
    const mine = pair.map((s) =>
      contender(() => {
        let n = 0;
        for (const entry of s.entries) n += createRangeRepeats(entry, s.from, s.to)?.length ?? 0;
        return n;
      }),
    );
    // The two ages of this code take turns, so that their comparison is fair.
    race(mine, 3000);
    pair.forEach((s, i) => {
      const fromDay = civilDayNumber(s.from);
      const toDay = civilDayNumber(s.to);
      const theirs = contender(() => {
        let n = 0;
        for (const r of s.rrules) n += rruleItems(r, fromDay, toDay).length;
        return n;
      });
      race([theirs], 1500);
      const m = mine[i]!;
      ours.set(s.name, m.perSecond);
      const ratio = (m.perSecond / theirs.perSecond).toFixed(1).padStart(8);
      console.log(
        `${zone.padEnd(18)}${s.name.padEnd(36)}${format(m.occurrences)}${format(m.perSecond)} ${format(theirs.perSecond)}${ratio}×`,
      );
    });
  }

  console.log('\nthis code, 30-year-old series against new ones (1.0 = as fast):');
  for (const range of ranges) {
    const young = ours.get(`${range.name}, ${ages[0].name}`) ?? 0;
    const old = ours.get(`${range.name}, ${ages[1].name}`) ?? 0;
    console.log(`  ${range.name.padEnd(8)} ${(old / young).toFixed(2)}`);
  }
}
