/*
 * Drives the state of the reading form without rendering it. Text is set on the controllers and
 * reaches the entry only through the save, while the done switch and the date picker change the
 * entry at once. The saving tests then read the single recorded request, whose body has three
 * parts: the calendar id, the entry by position, and a list with the initial page.
 */
import { EventData } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { FormKey } from './form_panel';
import { _ReadIndicatorEventFormState } from './read_indicator_event_form';

const session = signedInOnStandIn();
/**
 * The key under which the session lists the requests of a reading save.
 */
const saveKey = '_CalApi/mutate:165918';

/**
 * Emptied by splice(0) while its forms are detached, so no form is detached twice.
 */
const attached: _ReadIndicatorEventFormState[] = [];
afterEach(() => {
  for (const form of attached.splice(0)) form.detach();
});

/**
 * Gives each saving test a fresh calendar of type read.
 */
function readingCalendar(): string {
  return session.standIn.state.calendars.create(session.user.userId, {
    name: '读书',
    color: '#5856D6',
    description: '',
    status: 1,
    type: 'read',
  }).id;
}

/** A reading handed over as a timed entry from 10:00 to 11:00 on 3 March, as a new entry may be. */
function reading(calendarId: string, more: Partial<EventData> = {}): EventData {
  // The extra fields overwrite those of the finished entry, which is how a test turns it into a
  // stored one with an id.
  return Object.assign(
    new EventData({
      title: '',
      calendarId,
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
      type: 'read',
    }),
    more,
  );
}

/**
 * Keeps the caller's entry as the one being edited, and notes the form for the cleanup.
 */
function form(entry: EventData) {
  const state = new _ReadIndicatorEventFormState({ editEvent: entry, formKey: new FormKey() });
  state.attach(() => undefined);
  attached.push(state);
  return state;
}

/**
 * Reads the requests only once the save has finished, and fails unless there is exactly one.
 */
async function savedBody(state: _ReadIndicatorEventFormState): Promise<[string, unknown[], unknown[]]> {
  await state.doSave();
  const requests = session.requests(saveKey);
  expect(requests).toHaveLength(1);
  return requests[0]!.body as [string, unknown[], unknown[]];
}

describe('the reading form', () => {
  it('saves a new reading at once with an empty title and page count, all-day on and the initial page 0', async () => {
    const calendarId = readingCalendar();
    const state = form(reading(calendarId));
    expect([
      state.bookNameController.text,
      state.pagesController.text,
      state.initialPageController.text,
    ]).toEqual(['', '', '0']);
    // The entry came in as timed, yet position 7, the all-day flag, is true because the save sets
    // it; the hours 10:00 and 11:00 are sent unchanged. Position 5 is the done flag and position 9
    // the page count, an empty text and not null.
    expect(await savedBody(state)).toEqual([
      calendarId,
      [
        null,
        '',
        '+08:00',
        local('2026-03-03 10:00').getTime(),
        local('2026-03-03 11:00').getTime(),
        false,
        null,
        true,
        null,
        '',
        null,
      ],
      [0],
    ]);
  });

  it('opens a stored reading with its book and pages, and saves the typed values with the done flag', async () => {
    const calendarId = readingCalendar();
    const eventId = session.user.store(calendarId, '傲慢与偏见', local('2026-03-01'), {
      type: 'read',
      allDay: true,
      rawValue: '500',
    });
    const entry = reading(calendarId, { eventId, title: '傲慢与偏见', rawValue: '500', rawType: 'book' });
    const state = form(entry);
    // The initial page shows 0 for a stored reading too, as the form does not take it from the
    // entry.
    expect([
      state.bookNameController.text,
      state.pagesController.text,
      state.initialPageController.text,
    ]).toEqual(['傲慢与偏见', '500', '0']);
    state.bookNameController.text = '围城';
    state.pagesController.text = '320';
    state.toggleAllDoneState(true);
    const [, saved] = await savedBody(state);
    // The raw type "book" has no field in the form and must come back as it was; the id in
    // position 0 ties the save to the stored entry.
    expect([saved[0], saved[1], saved[5], saved[7], saved[8], saved[9]]).toEqual([
      eventId,
      '围城',
      true,
      true,
      'book',
      '320',
    ]);
  });

  // Setting the controller goes around the digit filter of the rendered field, so the save itself
  // has to cope with any text: 00012 becomes 12, and a text without a number becomes 0.
  it.each([
    ['a page number', '80', 80],
    ['leading zeros', '00012', 12],
    ['an empty field', '', 0],
    ['a text that is no integer', '十', 0],
  ])('sends the initial page of %s beside the entry', async (_, text, page) => {
    const state = form(reading(readingCalendar()));
    state.initialPageController.text = text;
    const [, , beside] = await savedBody(state);
    expect(beside).toEqual([page]);
  });

  it('moves the reading to the midnight of a picked day, start and end alike', () => {
    const entry = reading(session.user.work);
    const state = form(entry);
    state.updateFocusField();
    state.onStartDateChanged(local('2026-03-05'));
    // The picker stays open after a pick, and the end falls on the same midnight as the start, so
    // the former hour between them is gone.
    expect([state.focusField, entry.startTime, entry.endTime]).toEqual([
      'startDate',
      local('2026-03-05'),
      local('2026-03-05'),
    ]);
  });
});
