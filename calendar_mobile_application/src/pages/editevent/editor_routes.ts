/** The routes of the editor's own navigator. */
export const editorRoutes = {
  eventForm: '/eventForm',
  customWeekdays: '/customWeekdays',
  customMonthdays: '/customMonthdays',
} as const;
