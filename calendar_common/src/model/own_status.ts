import { members } from './enumeration';

const names = ['OWNER', 'SUBSCRIBER', 'MEMBER'] as const;

/** The user's relation to a calendar; the wire carries its number. */
export type OwnStatus = (typeof names)[number];

const numbers: Readonly<Record<OwnStatus, number>> = { OWNER: 1, SUBSCRIBER: 2, MEMBER: 3 };

export const OwnStatus = {
  ...members(names),
  values: names,
  number(status: OwnStatus): number {
    return numbers[status];
  },
  /** 1 `OWNER`, 2 `SUBSCRIBER`, any other number `MEMBER`. */
  fromNumber(n: number): OwnStatus {
    if (n === 1) return 'OWNER';
    return n === 2 ? 'SUBSCRIBER' : 'MEMBER';
  },
} as const;
