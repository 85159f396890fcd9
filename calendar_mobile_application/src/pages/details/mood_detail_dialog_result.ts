import type { EventData } from 'calendar_common';

/** How the quick mood dialog was left: after a save, or asking for the full editor. */
export type MoodDetailsDialogAction = 'created' | 'showMore';
export const MoodDetailsDialogAction = { created: 'created', showMore: 'showMore' } as const;

/**
 * The value the quick mood dialog closes with. It lives apart from the dialog, so that the home
 * screen can read it without loading the dialog's code.
 */
export class MoodDetailDialogResult {
  constructor(
    /** The saved entry; only for `created`. */
    readonly entry: EventData | undefined,
    readonly action: MoodDetailsDialogAction,
  ) {}
}
