import { memberNamed, members } from './enumeration';

const names = ['no', 'daily', 'weekly', 'monthly', 'yearly', 'monthdays', 'weekdays'] as const;

/** The repeat rule of an entry; the wire carries the member name. */
export type EventRepeatType = (typeof names)[number];

export const EventRepeatType = {
  ...members(names),
  values: names,
  /** The member named exactly `name`, or undefined. */
  fromName(name: string): EventRepeatType | undefined {
    return memberNamed(names, name);
  },
  /** The member named `name`; any other text gives `no`. */
  toTypeByName(name: string): EventRepeatType {
    return memberNamed(names, name) ?? 'no';
  },
} as const;
