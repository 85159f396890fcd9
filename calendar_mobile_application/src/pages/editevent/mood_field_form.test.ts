/*
 * Drives the state object of the mood form without rendering it. Each test builds an entry, wraps
 * it in an attached form state, and calls the handlers that the buttons and pickers would call.
 * The outcome is read from the form, from the entry it edits in place, or from the body of the one
 * request its save sends. The forms are collected as they are made and detached after each test.
 */
import { EventData, moodDataList } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { FormKey } from './form_panel';
import { _MoodFieldFormState } from './mood_field_form';

const session = signedInOnStandIn();
/**
 * The key under which the session lists the requests of a mood save.
 */
const saveKey = '_CalApi/mutate:165718';

/**
 * Forms to detach after the test; splice(0) hands them out and empties the list at once, so the
 * next test starts with none.
 */
const attached: _MoodFieldFormState[] = [];
afterEach(() => {
  for (const form of attached.splice(0)) form.detach();
});

/**
 * The tests that save use a calendar of type mood; those that only look at the form make do with
 * the user's work calendar.
 */
function moodCalendar(): string {
  return session.standIn.state.calendars.create(session.user.userId, {
    name: '心情',
    color: '#34C759',
    description: '',
    status: 1,
    type: 'mood',
  }).id;
}

/** A timed mood from 10:00 to 11:00 on 3 March, new unless it has an id. */
function mood(calendarId: string, more: Partial<EventData> = {}): EventData {
  // The extra fields are written over the finished entry, so an undefined among them replaces what
  // the constructor had set.
  return Object.assign(
    new EventData({
      title: '',
      calendarId,
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
      type: 'mood',
    }),
    more,
  );
}

/**
 * The state edits the very entry passed in, so a test can keep its reference and read the changes
 * there.
 */
function form(entry: EventData) {
  const state = new _MoodFieldFormState({ editEvent: entry, formKey: new FormKey() });
  state.attach(() => undefined);
  attached.push(state);
  return state;
}

const emotion = (emoji: string) => moodDataList.find((e) => e.emoji === emoji)!;

/**
 * Waits for the save, then insists on exactly one request, so a save sent twice fails here too.
 */
async function savedBody(state: _MoodFieldFormState): Promise<unknown> {
  await state.doSave();
  const requests = session.requests(saveKey);
  expect(requests).toHaveLength(1);
  return requests[0]!.body;
}

describe('the mood form', () => {
  // The value decides between the two emotions with the id openmouth_smile: 4 gives 😄 and 3 gives
  // 😊. Without a type, or with one the list lacks, the form falls back to 😀.
  it.each([
    ['a new mood', undefined, undefined, '😀'],
    ['an angry mood', 'angry', '-4', '😠'],
    ['the shared id with 4', 'openmouth_smile', '4', '😄'],
    ['the shared id with 3', 'openmouth_smile', '3', '😊'],
    ['an id the list lacks', 'yawning', '1', '😀'],
    ['a raw type of another kind', 'shopping', '36.5', '😀'],
  ])('starts on the stored emotion: %s', (_, rawType, rawValue, emoji) => {
    const state = form(mood(session.user.work, { rawType, rawValue }));
    // Compares by identity: the form must hold the list's own object, as the grid marks its
    // pressed cell the same way.
    expect(state.selectedData).toBe(emotion(emoji));
  });

  // Without a tap the fallback emotion is saved, so an untouched new mood goes out as grinning
  // with the value 2, sent as text.
  it.each([
    ['without a tap', undefined, 'grinning', '2'],
    ['after 😠', '😠', 'angry', '-4'],
    ['after 😄', '😄', 'openmouth_smile', '4'],
    ['after 😊', '😊', 'openmouth_smile', '3'],
    ['after 😞', '😞', 'disappointment', '-2'],
  ])('sends a new mood %s with its id and value', async (_, tapped, rawType, rawValue) => {
    const calendarId = moodCalendar();
    const entry = mood(calendarId, { summary: '晴天' });
    const state = form(entry);
    if (tapped !== undefined) state.handleChangeMoodItem(emotion(tapped));
    // The entry travels by position: event id (null while new), title, zone offset, start and end
    // in milliseconds, summary, all-day flag, then the emotion's id and value.
    expect(await savedBody(state)).toEqual([
      calendarId,
      [
        null,
        '',
        '+08:00',
        local('2026-03-03 10:00').getTime(),
        local('2026-03-03 11:00').getTime(),
        '晴天',
        false,
        rawType,
        rawValue,
        null,
      ],
    ]);
  });

  // The save rewrites type and value from the selected emotion, so an entry opened on the wrong
  // one of the two sharing an id would change without a tap.
  it('saves a stored 😊 untouched as 😊, with its event id', async () => {
    const calendarId = moodCalendar();
    const start = local('2026-03-03 10:00');
    const eventId = session.user.store(calendarId, '', start, {
      type: 'mood',
      rawType: 'openmouth_smile',
      rawValue: '3',
    });
    const state = form(mood(calendarId, { eventId, rawType: 'openmouth_smile', rawValue: '3' }));
    const body = (await savedBody(state)) as [string, unknown[]];
    expect([body[1][0], body[1][7], body[1][8]]).toEqual([eventId, 'openmouth_smile', '3']);
  });

  // Another day puts start and end at its midnight, while the same day leaves both alone, whatever
  // its hour. 690 minutes is 11:30, past the end at 11:00, so the end moves to 11:45; 630 is
  // 10:30, still before the end, which stays.
  it.each([
    [
      'picking another day',
      (s: _MoodFieldFormState) => s.onStartDateChanged(local('2026-03-05')),
      '2026-03-05',
      '2026-03-05',
    ],
    [
      'picking the same day',
      (s: _MoodFieldFormState) => s.onStartDateChanged(local('2026-03-03 18:00')),
      '2026-03-03 10:00',
      '2026-03-03 11:00',
    ],
    [
      'picking 11:30',
      (s: _MoodFieldFormState) => s.onStartTimeDurationChanged(690),
      '2026-03-03 11:30',
      '2026-03-03 11:45',
    ],
    [
      'picking 10:30',
      (s: _MoodFieldFormState) => s.onStartTimeDurationChanged(630),
      '2026-03-03 10:30',
      '2026-03-03 11:00',
    ],
  ])('moves a mood of 10:00 to 11:00 by %s', (_, pick, start, end) => {
    const entry = mood(session.user.work);
    pick(form(entry));
    expect([entry.startTime, entry.endTime]).toEqual([local(start), local(end)]);
  });

  it('turns all-day on without closing the open time picker, and saves the times as they are', async () => {
    const calendarId = moodCalendar();
    const state = form(mood(calendarId));
    state.updateFocusField('startTime');
    state.toggleAllDayState(true);
    expect(state.focusField).toBe('startTime');
    const body = (await savedBody(state)) as [string, unknown[]];
    // Positions 3 to 6 are start, end, the unset summary and the all-day flag; the times keep
    // their hours although the flag is on.
    expect(body[1].slice(3, 7)).toEqual([
      local('2026-03-03 10:00').getTime(),
      local('2026-03-03 11:00').getTime(),
      null,
      true,
    ]);
  });
});
