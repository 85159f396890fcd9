import { members } from './enumeration';

const names = ['creating', 'updateing'] as const;

/** A create or a move in progress on a tile of a time grid. */
export type ScheduleAction = (typeof names)[number];

export const ScheduleAction = { ...members(names), values: names } as const;
