/*
 * Renders the editor with one calendar for each of four calendar types and clicks through the kind
 * selector. The layout gives the forms different keys, so a change between them unmounts one form
 * and mounts another. The tests read the form on display from its `data-form` attribute and check
 * that a choice made in a form is gone once the user leaves and returns.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarBloc, ScheduleBloc } from '../../bloc';
import { installCalendars } from '../../test_support/fixture_records';
import { local } from '../../test_support/local_time';
import { BlocProvider } from '../../toolkit';
import { EditEventFormLayout } from './edit_event_form_layout';

afterEach(cleanup);

// The selector offers kinds according to these calendar types; without one of them its radio
// button would be missing and the click on it would fail.
installCalendars([
  { id: 'work', color: 0xff1e88e5 },
  { id: 'feelings', color: 0xff34c759, type: 'mood' },
  { id: 'money', color: 0xffff9500, type: 'finance' },
  { id: 'books', color: 0xff5856d6, type: 'read' },
]);

const shownForm = () => document.querySelector('[data-form]')?.getAttribute('data-form');

describe('the form of each kind in the editor', () => {
  it('shows the form of the chosen kind, a new one whenever the kind changes', async () => {
    const entry = new EventData({
      title: '',
      calendarId: 'work',
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
    });
    render(
      <BlocProvider blocs={[new ScheduleBloc(), new CalendarBloc()]}>
        <EditEventFormLayout isNew editEvent={entry} onCancel={() => undefined} onCreated={() => undefined} />
      </BlocProvider>,
    );
    await act(async () => undefined);
    const user = userEvent.setup();
    // Starts with the form shown before any click, so four clicks give five entries, the last
    // being the schedule form again.
    const seen: (string | null | undefined)[] = [shownForm()];
    for (const kind of ['情绪', '账单', '阅读', '日程']) {
      await user.click(screen.getByRole('radio', { name: kind }));
      seen.push(shownForm());
    }
    expect(seen).toEqual([
      'ScheduleEventForm',
      'MoodFieldForm',
      'FinanceFieldForm',
      'ReadIndicatorEventForm',
      'ScheduleEventForm',
    ]);
    await user.click(screen.getByRole('radio', { name: '情绪' }));
    await user.click(screen.getByRole('button', { name: '愤怒' }));
    await user.click(screen.getByRole('radio', { name: '账单' }));
    // Switching to the finance kind sets the entry's type to 'income', which the new form shows as
    // its checked choice.
    expect(screen.getByRole('radio', { name: '收入' }).getAttribute('aria-checked')).toBe('true');
    await user.click(screen.getByRole('radio', { name: '情绪' }));
    // The 愤怒 picked earlier was dropped with the old mood form; the newly mounted one shows its
    // starting choice.
    expect(document.querySelector('.mood-form__chosen')?.textContent).toBe('😀微笑(轻度愉快)');
  });
});
