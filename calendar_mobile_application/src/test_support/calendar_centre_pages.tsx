// Tests only: what the pages of the calendar centre show and the user's actions on them, for the
// centre opened by calendar_centre.tsx.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { CalendarState } from '../bloc';
import { CupertinoPageRoute, type NavigatorState } from '../toolkit';
import type { BlocProbe } from './bloc_probe';

/** Pushes a page on the centre's navigator, as the details page pushes a calendar's preferences. */
export function pushOnCentre(centre: NavigatorState, page: ReactNode): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = centre.push(new CupertinoPageRoute({ settings: { name: 'pushed' }, builder: () => page }));
  });
  return closed;
}

/** The page drawn for the class name, or null. */
export const pageOf = (name: string): HTMLElement | null => document.querySelector(`[data-page="${name}"]`);

/** The row of the page whose label begins with `label` (a button when it opens something). */
export function rowOf(page: string, label: string): HTMLElement {
  const found = [...(pageOf(page)?.querySelectorAll<HTMLElement>('.prefs-row') ?? [])].find(
    (row) => row.querySelector('.prefs-row__label')?.textContent === label,
  );
  if (found === undefined) throw new Error(`no row "${label}" on ${page}`);
  return found;
}

export const rowValue = (page: string, label: string): string | null | undefined =>
  rowOf(page, label).querySelector('.prefs-row__value')?.textContent;

export const toasts = (): (string | null)[] =>
  [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);

/** Replaces the text of the open text page and presses "完成". */
export async function enterText(text: string): Promise<void> {
  const field = await screen.findByRole('textbox');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: '完成' }));
}

/** The open alert, once it shows. */
export const alertDialog = async (): Promise<HTMLElement> => screen.findByRole('alertdialog');

export const pressIn = (element: HTMLElement, name: string) =>
  userEvent.click(within(element).getByRole('button', { name }));

/** The `count`-th state of the class the component emitted, once it has: also one emitted before the call. */
export async function heard<T extends CalendarState>(
  states: BlocProbe<CalendarState>,
  type: abstract new (...args: never[]) => T,
  count = 1,
): Promise<T> {
  const ofType = () => states.states.filter((s): s is T => s instanceof type);
  await waitFor(() => expect(ofType().length).toBeGreaterThanOrEqual(count));
  return ofType()[count - 1] as T;
}

/**
 * Fetches the code of the centre home, the creation, colour, status and text pages ahead, so that
 * a test waiting for a page it opens waits for the page and not for its code.
 */
export async function preloadCreationPages(): Promise<void> {
  await Promise.all([
    import('../pages/calendar/my_calendar_home_page'),
    import('../pages/calendar/create_calendar_page'),
    import('../pages/calendar/color_picker_page'),
    import('../pages/calendar/calendar_status_list_page'),
    import('../pages/setting/input_text_pages'),
  ]);
}
