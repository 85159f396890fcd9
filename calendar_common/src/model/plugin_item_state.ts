import { members } from './enumeration';

const names = ['ready', 'developing'] as const;

/** Whether a plugin of the store can be applied yet. */
export type PluginItemState = (typeof names)[number];

export const PluginItemState = { ...members(names), values: names } as const;
