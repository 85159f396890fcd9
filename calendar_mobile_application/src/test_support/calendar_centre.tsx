// Tests only: the calendar centre pushed on a navigator above a plain home screen, with the three
// components provided to it as the home screen provides them.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { CalendarBloc, type CalendarState, DataSourceBloc, ScheduleBloc } from '../bloc';
import { CalendarIndexPage } from '../pages/calendar/calendar_index_page';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
} from '../toolkit';
import { type BlocProbe, probe } from './bloc_probe';

export interface CalendarCentre {
  /** The navigator that holds the centre's route. */
  readonly outer: NavigatorState;
  /** The centre's own navigator. */
  readonly centre: NavigatorState;
  readonly calendarBloc: CalendarBloc;
  readonly states: BlocProbe<CalendarState>;
  /** The route names of the outer navigator and of the centre's. */
  outerStack(): (string | undefined)[];
  centreStack(): (string | undefined)[];
}

/** The page on top of the centre's navigator; null without the centre. */
export function topCentrePage(): string | null {
  const layers = document.querySelectorAll('[data-page="CalendarIndexPage"] > .tk-navigator > .tk-page');
  return layers[layers.length - 1]?.querySelector('[data-page]')?.getAttribute('data-page') ?? null;
}

/** Opens the centre as the home screen's "日历" does and waits for the centre home. */
export async function openCalendarCentre(): Promise<CalendarCentre> {
  // The home page's code comes with its first opening; fetched here, a loaded machine does not
  // outlast the wait for its heading.
  await import('../pages/calendar/my_calendar_home_page');
  const calendarBloc = new CalendarBloc();
  const states = probe<CalendarState>(calendarBloc);
  const blocs = [new ScheduleBloc(), calendarBloc, new DataSourceBloc()];
  let outer: NavigatorState | null = null;
  let centre: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) =>
          new CupertinoPageRoute({ settings, builder: () => <p>home screen</p> })
        }
        initialRoute="/"
        onCreated={(made) => {
          outer = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(outer).not.toBeNull());
  const outerNavigator = outer as unknown as NavigatorState;
  act(() => {
    void outerNavigator.push(
      new CupertinoPageRoute({
        settings: { name: 'calendar' },
        builder: () => (
          <BlocProvider blocs={blocs}>
            <CalendarIndexPage
              onNavigatorCreated={(made) => {
                centre = made;
              }}
            />
          </BlocProvider>
        ),
      }),
    );
  });
  await screen.findByRole('heading', { name: '日历中心' });
  await waitFor(() => expect(centre).not.toBeNull());
  const centreNavigator = centre as unknown as NavigatorState;
  return {
    outer: outerNavigator,
    centre: centreNavigator,
    calendarBloc,
    states,
    outerStack: () => outerNavigator.history.map((route) => route.name),
    centreStack: () => centreNavigator.history.map((route) => route.name),
  };
}
