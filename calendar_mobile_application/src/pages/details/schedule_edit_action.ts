/** What the details page closes with when the user asks to edit the entry. */
export type ScheduleEditAction = 'edit';
export const ScheduleEditAction = { edit: 'edit' } as const;
