// Tests only: a statistics panel rendered for a calendar of its own on the stand-in, with ways to
// read what its cards show.
import { act, render } from '@testing-library/react';
import { type CalendarType, HexColor, type MyCalendar } from 'calendar_common';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { CalendarBloc } from '../bloc';
import { cssColor } from '../components/css_color';
import { BlocProvider } from '../toolkit';
import { myCalendar } from './fixture_records';
import type { StandInSession } from './signed_in_user';

/** A new calendar of the type for the session's user on the stand-in, and the same as the app holds it. */
export function standInCalendar(session: StandInSession, type: CalendarType, color = 0xffe53935): MyCalendar {
  const { standIn, user } = session;
  const id = standIn.state.calendars.create(user.userId, {
    name: type,
    color: HexColor.toHex(color),
    description: '',
    status: 1,
    type,
  }).id;
  return myCalendar({ id, color, type, name: type });
}

/**
 * Watches the calls of a client method; `settled()` resolves once every answer so far has been
 * taken in (or refused) by the panel, whose handlers were attached first.
 */
export function watchCalls<T extends object, K extends keyof T>(prototype: T, method: K) {
  const spy = vi.spyOn(prototype, method as never) as unknown as { mock: { results: { value: unknown }[] } };
  return {
    settled: () =>
      act(() =>
        Promise.allSettled(spy.mock.results.map((r) => r.value as Promise<unknown>)).then(() => undefined),
      ),
  };
}

/** A colour as the page's style sheet reads it back. */
export function drawnColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.background = cssColor(color);
  return probe.style.background;
}

export function renderPanel(panel: ReactNode) {
  const calendarBloc = new CalendarBloc();
  const view = render(<BlocProvider blocs={[calendarBloc]}>{panel}</BlocProvider>);
  const all = (selector: string, root: ParentNode = view.container) => [...root.querySelectorAll(selector)];
  return {
    calendarBloc,
    container: view.container,
    /** Per card, "value label" for each figure of its row. */
    figures: () =>
      all('.card-panel').map((card) =>
        all('.statis-figures-row .summary-label', card).map(
          (cell) =>
            `${cell.querySelector('.summary-label__value')?.textContent} ${cell.querySelector('.summary-label__label')?.textContent}`,
        ),
      ),
    /** The labels under the bars of each chart. */
    titles: () => all('.chart').map((chart) => all('.chart-bar__title', chart).map((t) => t.textContent)),
    square: () => view.container.querySelector<HTMLElement>('.calendar-color-indicator')?.style.background,
  };
}
