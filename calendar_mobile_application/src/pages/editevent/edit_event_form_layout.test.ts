import { CalendarContext, CalendarInitClient, EventData } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarBloc,
  ConfigLastSelectionChangeEvent,
  EventDataUpdateEvent,
  ScheduleBloc,
  ScheduleUpdateFailedEvent,
} from '../../bloc';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { _EditSchedulePageState } from '../edit_event_page';
import { _EditEventFormLayoutState } from './edit_event_form_layout';
import { _ScheduleEventFormState } from './schedule_event_form';

const session = signedInOnStandIn();
const saveKey = '_CalApi/mutate:165618';

/**
 * `splice(0)` empties the list as it hands over the states, so a later test does not detach them
 * again. The test that closes the editor midway detaches its page itself, so that page is detached
 * twice.
 */
const attached: { detach(): void }[] = [];
afterEach(() => {
  for (const state of attached.splice(0)) state.detach();
});

/** Calendars of more kinds for the user, and the start data read again as the initial page does. */
async function withCalendars(
  kinds: readonly ('mood' | 'finance' | 'read')[],
  link: 'owner' | 'subscriber' = 'owner',
) {
  // With 'subscriber' the calendars belong to a freshly added user and are merely linked to the
  // session's user. The random part of the username keeps repeated calls from colliding.
  const state = session.standIn.state;
  for (const type of kinds) {
    const owner =
      link === 'owner'
        ? session.user.userId
        : state.addUser({
            username: `${type}-owner-${Math.random()}@quefan.cn`,
            password: 'Secret123',
            firstName: '别',
            lastName: '人',
            avatarUrl: null,
          }).id;
    const id = state.calendars.create(owner, {
      name: `${type}日历`,
      color: '#34C759',
      description: '',
      status: 1,
      type,
    }).id;
    if (link === 'subscriber') state.calendars.addLink(session.user.userId, id, 'subscriber');
  }
  const start = await new CalendarInitClient().loadInitData();
  CalendarContext.instance.calendars = [...start.calendars];
}

/** The editor's page on a new (or existing) entry, with its schedule form shown and both drawn. */
function editor(entry: EventData, isNew = true) {
  const scheduleBloc = new ScheduleBloc();
  const calendarBloc = new CalendarBloc();
  const sent = { schedule: [] as unknown[], calendar: [] as unknown[] };
  // The spies replace `add`, so events are recorded in order and the blocs do not act on them.
  vi.spyOn(scheduleBloc, 'add').mockImplementation((event) => void sent.schedule.push(event));
  vi.spyOn(calendarBloc, 'add').mockImplementation((event) => void sent.calendar.push(event));
  const closed: EventData[] = [];
  const page = new _EditEventFormLayoutState(
    { isNew, editEvent: entry, onCancel: () => undefined, onCreated: (saved) => void closed.push(saved) },
    scheduleBloc,
    calendarBloc,
  );
  // Attaching takes the place of mounting: `onCreate` hands the saved entry to `onCreated` only
  // while the page is mounted. The form gets the page's own `formKey`, because `onCreate` finds
  // the form to save through it and gives up without a request when it is empty.
  page.attach(() => undefined);
  const form = new _ScheduleEventFormState({ editEvent: entry, formKey: page.formKey, isNew });
  form.attach(() => undefined);
  attached.push(form, page);
  return { page, form, sent, closed };
}

/** A new timed event, as "+" makes it. */
function newEntry(calendarId = session.user.work): EventData {
  const entry = EventData.create(calendarId, local('2026-05-30 10:00'), local('2026-05-30 11:00'));
  entry.type = 'event';
  return entry;
}

describe('the kinds of the editor', () => {
  it.each([
    ['schedule calendars only', [], 'owner', ['schedule', 'task']],
    [
      'calendars of every kind',
      ['mood', 'finance', 'read'],
      'owner',
      ['schedule', 'task', 'mood', 'finance', 'read'],
    ],
    ['subscribed calendars of other kinds', ['mood', 'finance'], 'subscriber', ['schedule', 'task']],
  ] as const)('offers with %s the segments %j', async (_, kinds, link, segments) => {
    await withCalendars(kinds, link);
    const { page } = editor(newEntry());
    expect(page._buildInputTypeSelectionContent().map(([kind]) => kind)).toEqual(segments);
  });

  it.each([
    ['task', 'task', 'schedule'],
    ['finance', 'income', 'finance'],
    ['read', 'read', 'read'],
  ] as const)('makes the entry a %s in the first calendar of that kind', async (kind, type, calendarType) => {
    await withCalendars(['finance', 'read']);
    const { page } = editor(newEntry());
    page.handleSwitchType(kind);
    // The same order that `calendarsOfKind` uses, so the expected id is that of the first match. A
    // kind and its type can differ: 'finance' gives the entry type 'income', and 'task' looks
    // among 'schedule' calendars.
    const first = CalendarContext.instance.myCalendars.find((c) => c.calendar.type === calendarType);
    expect([page.editEvent.type, page.editEvent.calendarId, page.selectType]).toEqual([
      type,
      first?.calendar.id,
      kind,
    ]);
  });

  it('keeps an entry in a calendar of another kind there, with no row ticked, until one is picked', async () => {
    await withCalendars(['mood']);
    const mood = CalendarContext.instance.myCalendars.find((c) => c.calendar.type === 'mood')!;
    // The entry is an 'event', so the page lists schedule calendars although the entry's own
    // calendar is a mood one; building the page must not move it.
    const { page, sent } = editor(newEntry(mood.calendar.id));
    expect(page.calendarsOfKind.map((c) => c.calendar.id)).not.toContain(mood.calendar.id);
    page._setCalendar(page.calendarsOfKind[0]!);
    expect(page.editEvent.calendarId).toBe(session.user.work);
    expect(sent.calendar).toEqual([new ConfigLastSelectionChangeEvent(session.user.work)]);
    // The same row again: `_setCalendar` returns early on an unchanged id, so the count of events
    // stays at one.
    page._setCalendar(page.calendarsOfKind[0]!);
    expect(sent.calendar).toHaveLength(1);
  });
});

describe('saving', () => {
  it('saves once for two quick taps, reports the saved entry and closes with it', async () => {
    const { page, form, sent, closed } = editor(newEntry());
    form.titleController.text = '评审';
    page.descriptionController.text = '带电脑';
    // The first call sets `saving` before its first await, so the second, started in the same
    // turn, returns at once.
    await Promise.all([page.onCreate(), page.onCreate()]);
    expect(session.requests(saveKey)).toHaveLength(1);
    expect(closed.map((e) => [e.title, e.summary])).toEqual([['评审', '带电脑']]);
    expect(sent.schedule).toEqual([new EventDataUpdateEvent(closed[0]!)]);
    // After a success the flag stays set: the button is not brought back on an editor that is
    // about to close.
    expect(page.saving).toBe(true);
  });

  it('after a failure brings the button back, keeps what was typed and saves again on the next tap', async () => {
    const { page, form, sent, closed } = editor(newEntry());
    form.titleController.text = '评审';
    // The failure applies to one request, so the second `onCreate` below reaches a working server
    // and the total becomes two.
    session.standIn.failNext(saveKey, { status: 500, body: [500, 'down'] });
    await page.onCreate();
    expect([page.saving, closed.length, form.titleController.text]).toEqual([false, 0, '评审']);
    expect(sent.schedule).toEqual([expect.any(ScheduleUpdateFailedEvent)]);
    await page.onCreate();
    expect(session.requests(saveKey)).toHaveLength(2);
    expect(closed.map((e) => e.title)).toEqual(['评审']);
  });

  it('still reports a save that ends after the editor has closed, and touches nothing of it', async () => {
    const { page, sent, closed } = editor(newEntry());
    const held = session.standIn.holdNext(saveKey);
    const saving = page.onCreate();
    // Waiting for the arrival ensures that the page is detached while the request is under way,
    // not before it was sent.
    await held.arrived;
    page.detach();
    held.release();
    await saving;
    // The bloc hears of the saved entry before `mounted` is checked; `onCreated` comes after that
    // check and is skipped.
    expect(sent.schedule).toEqual([expect.any(EventDataUpdateEvent)]);
    expect(closed).toEqual([]);
  });

  it('saves a task with its end at its start', async () => {
    const { page } = editor(newEntry());
    page.handleSwitchType('task');
    await page.onCreate();
    // The record's fields are read by position. The entry runs from 10:00 to 11:00, so equal
    // values at 3 and 4 show that the hour was dropped for the task.
    const [, record] = session.requests(saveKey)[0]!.body as [string, unknown[]];
    expect(record[7]).toBe('task');
    expect(record[3]).toBe(record[4]);
  });
});

describe('the editor page', () => {
  it('edits a copy, so that a cancelled edit leaves the cached entry as it was', () => {
    const cached = newEntry();
    cached.customRepeatDays = [1, 3];
    const state = new _EditSchedulePageState({
      isNew: false,
      editEvent: cached,
      scheduleBloc: new ScheduleBloc(),
      calendarBloc: new CalendarBloc(),
    });
    state.editEvent.title = '改了';
    // The push would show up in the cached entry if the copy shared its array: [1, 3] would become
    // [1, 3, 5]. Copying the top-level fields alone is therefore not enough.
    state.editEvent.customRepeatDays?.push(5);
    state.editEvent.startTime = local('2026-06-01 09:00');
    expect([cached.title, cached.customRepeatDays, cached.startTime]).toEqual([
      '',
      [1, 3],
      local('2026-05-30 10:00'),
    ]);
  });
});
