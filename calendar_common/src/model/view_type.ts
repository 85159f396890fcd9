import { memberNamed, members } from './enumeration';

const names = ['day', 'time', 'week', 'list', 'agenda', 'month', 'year', 'calendar'] as const;

/** The views of the home screen; the preferences store the member name. */
export type ViewType = (typeof names)[number];

export const ViewType = {
  ...members(names),
  values: names,
  /** The member named exactly `name`; any other text gives `time`. */
  toView(name: string): ViewType {
    return memberNamed(names, name) ?? 'time';
  },
} as const;
