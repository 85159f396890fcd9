/*
 * Renders the switch over a real `CalendarBloc` and a context holding one calendar, then checks
 * where its starting position comes from and what a click announces. A click travels through the
 * bloc as a selection change, which the probe picks up, while the calendar's own `checked` flag
 * stays untouched.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarBloc, CalendarSelectionChangedState, type CalendarState } from '../../bloc';
import { probe } from '../../test_support/bloc_probe';
import { myCalendar } from '../../test_support/fixture_records';
import { BlocProvider } from '../../toolkit';
import { CalendarSelectionSwitch } from './calendar_selection_switch';

afterEach(() => cleanup());

/** The switch for a calendar whose `checked` flag is `flag`, the only calendar of the context. */
function renderSwitch(flag: boolean, checked?: boolean | null) {
  const calendar = myCalendar({ id: 'c1', color: 0xff1e88e5 });
  calendar.checked = flag;
  // Set before the bloc is created and the switch rendered, as the starting selection is expected
  // to follow this calendar's flag.
  CalendarContext.instance.calendars = [calendar];
  const calendarBloc = new CalendarBloc();
  const states = probe<CalendarState>(calendarBloc);
  render(
    <BlocProvider blocs={[calendarBloc]}>
      <CalendarSelectionSwitch calendar={calendar} checked={checked} label="显示该日历的日程" />
    </BlocProvider>,
  );
  const control = screen.getByRole('switch', { name: '显示该日历的日程' });
  return { calendar, states, control, isOn: () => control.getAttribute('aria-checked') === 'true' };
}

describe('CalendarSelectionSwitch', () => {
  // A given true or false wins over the calendar's flag; undefined and null both count as not
  // given and leave the choice to the selection.
  it.each<[string, boolean, boolean | null | undefined, boolean]>([
    ['given off, over a checked calendar', true, false, false],
    ['given on, over an unchecked calendar', false, true, true],
    ['without a position, from the selection holding the calendar', true, undefined, true],
    ['with a null position, from the selection without the calendar', false, null, false],
  ])('starts %s', (_, flag, checked, on) => {
    expect(renderSwitch(flag, checked).isOn()).toBe(on);
  });

  // The expected pair is the selected ids, then the deselected ids. Only the calendar that moved
  // is listed, the other list being empty.
  it.each<[string, boolean, [string[], string[]]]>([
    ['on puts the calendar in the selected list', false, [['c1'], []]],
    ['off puts the calendar in the deselected list', true, [[], ['c1']]],
  ])('moved %s, and leaves the calendar flag as it was', async (_, flag, lists) => {
    const { calendar, states, control, isOn } = renderSwitch(flag);
    // Asked for before the click, so that a state sent while the click is handled is not missed.
    const told = states.next(CalendarSelectionChangedState);
    await userEvent.click(control);
    const state = await act(() => told);
    expect([state.selected.map((c) => c.calendar.id), state.deselected.map((c) => c.calendar.id)]).toEqual(
      lists,
    );
    expect(state.selected.concat(state.deselected)).toEqual([calendar]);
    // Starting from a flag of false, the switch now shows on while `calendar.checked` is still
    // false: the new choice lives in the selection, not on the calendar.
    expect([isOn(), calendar.checked]).toEqual([!flag, flag]);
  });
});
