/*
 * Renders the mood form and works it as a user would, finding its parts by role and accessible
 * name. The entry handed to the form is also returned to the test, because the switch writes into
 * it directly. Nothing is saved here, so no signed-in session is needed.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { FormKey } from './form_panel';
import { MoodFieldForm } from './mood_field_form';

// Unmounts the form after each test; a form left behind would give the queries of the next test
// two matches.
afterEach(cleanup);

function show(more: Partial<EventData> = {}) {
  const entry = Object.assign(
    new EventData({
      title: '',
      calendarId: 'mood',
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
      type: 'mood',
    }),
    more,
  );
  render(<MoodFieldForm editEvent={entry} formKey={new FormKey()} />);
  return { entry, user: userEvent.setup() };
}

/**
 * The text of the top row, where emoji, name and description run together without a gap; undefined
 * when the row is missing.
 */
const chosen = () => document.querySelector('.mood-form__chosen')?.textContent;

describe('MoodFieldForm', () => {
  it('shows the three groups in order, each with its emotions', () => {
    show();
    // Joining the cells of each region into one string checks membership and order together: ten
    // emotions, then five, then ten.
    const groups = ['开心', '平淡', '生气'].map((name) =>
      within(screen.getByRole('region', { name }))
        .getAllByRole('button')
        .map((cell) => cell.textContent)
        .join(''),
    );
    expect(groups).toEqual(['😀😁😄😊😍😌😎🥳🤩😇', '😐🤔😶😏😕', '😞😔😢😭😠😡😣😩😤😱']);
  });

  // The stored value matters only together with a known id: yawning with 7 still opens on 😀.
  it.each([
    ['a new mood', {}, '😀微笑(轻度愉快)'],
    ['a stored 😊', { rawType: 'openmouth_smile', rawValue: '3' }, '😊害羞微笑(温暖、满足)'],
    ['a mood id the list lacks', { rawType: 'yawning', rawValue: '7' }, '😀微笑(轻度愉快)'],
  ])('opens %s on its emotion', (_, stored, text) => {
    show(stored);
    expect(chosen()).toBe(text);
  });

  it('shows the tapped emotion on top, telling apart the two that share an id', async () => {
    const { user } = show();
    const seen: (string | null | undefined)[] = [];
    // The last two names belong to the emotions that share an id, tapped one right after the other
    // so that a mix-up would show.
    for (const name of ['愤怒', '害羞微笑', '笑眼']) {
      await user.click(screen.getByRole('button', { name }));
      seen.push(chosen());
    }
    expect(seen).toEqual(['😠愤怒(愤怒、不满)', '😊害羞微笑(温暖、满足)', '😄笑眼(非常开心)']);
    // Of the two, only the tapped cell may be pressed; a comparison by id would press both.
    expect(screen.getByRole('button', { name: '笑眼' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '害羞微笑' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('hides the time field when all-day goes on and keeps the open time picker', async () => {
    const { user, entry } = show();
    // The picker has to be open before the switch is turned, since the time field that opens it is
    // gone afterwards.
    await user.click(screen.getByRole('button', { name: '事件时刻 10:00' }));
    expect(screen.getByLabelText('选择时间')).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: '是否全天' }));
    expect(entry.allDay).toBe(true);
    expect(screen.queryByRole('button', { name: /^事件时刻/ })).toBeNull();
    expect(screen.getByRole('button', { name: '事件日期 2026-03-03' })).toBeTruthy();
    // The picker depends on the focused field and not on the all-day flag, so it outlives its own
    // field.
    expect(screen.getByLabelText('选择时间')).toBeTruthy();
  });
});
