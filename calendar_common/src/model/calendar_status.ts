import { members } from './enumeration';

const names = ['me', 'protected', 'pub'] as const;

/** Who can see a calendar; the wire carries its number. */
export type CalendarStatus = (typeof names)[number];

const numbers: Readonly<Record<CalendarStatus, number>> = { me: 1, protected: 2, pub: 3 };

export const CalendarStatus = {
  ...members(names),
  values: names,
  number(status: CalendarStatus): number {
    return numbers[status];
  },
  /** 1 `me`, 2 `protected`, any other number `pub`; a missing value counts as 1. */
  fromNumber(n: number | null | undefined): CalendarStatus {
    if (n == null || n === 1) return 'me';
    return n === 2 ? 'protected' : 'pub';
  },
} as const;
