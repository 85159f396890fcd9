import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData, type EventDataInit, EventItem } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarBloc,
  DataSourceBloc,
  EventDataUpdateEvent,
  ScheduleBloc,
  type ScheduleEvent,
} from '../../bloc';
import { installCalendars } from '../../test_support/fixture_records';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { Navigator, type NavigatorState, Overlay, OverlayState, PageRoute } from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { HomeEntryActions } from '../home/home_entry_actions';
import { _MoodDetailsPageState, type MoodDetailDialogResult, quickEmotions } from './mood_details_page';

const session = signedInOnStandIn();
const saveKey = '_CalApi/mutate:165718';
/**
 * Filled in before each test, so `moodItem` may be called only while a test runs. The tables of
 * cases therefore carry just the fields that differ and leave building the entry to the test body.
 */
let moodCalendar = '';

beforeEach(() => {
  moodCalendar = session.standIn.state.calendars.create(session.user.userId, {
    name: '心情',
    color: '#34C759',
    description: '',
    status: 1,
    type: 'mood',
  }).id;
  // The client must know the calendar under the same id as the service. The colour is the one
  // created above with its alpha byte in front: '#34C759' becomes 0xff34c759.
  installCalendars([{ id: moodCalendar, color: 0xff34c759, type: 'mood' }]);
});

// The helpers search the whole document, so a dialog left mounted would be found by the next test.
afterEach(() => cleanup());

/** The provisional mood entry of the 09:00 hour on 3 March 2026, with `more` on top. */
function moodItem(more: Partial<EventDataInit> = {}): EventItem {
  // One instant serves as start and end, which is why the expected save body carries the same
  // milliseconds twice.
  const at = local('2026-03-03 09:00');
  return EventItem.build(
    new EventData({
      title: '',
      calendarId: moodCalendar,
      startTime: at,
      endTime: at,
      allDay: false,
      type: 'mood',
      ...more,
    }),
  );
}

/** The home screen's opener of the dialog, over a navigator and an overlay as the app has them. */
async function openDialog(item: EventItem) {
  // The same overlay is rendered here and passed in the context below, so what the actions show
  // through it lands in the document.
  const overlay = new OverlayState();
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={overlay}>
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  // Lets pending effects run, so that `onCreated` has handed the navigator over before it is
  // checked.
  await act(async () => undefined);
  if (navigator === null) throw new Error('no navigator');
  const scheduleBloc = new ScheduleBloc();
  const calendarBloc = new CalendarBloc();
  const dataSourceBloc = new DataSourceBloc();
  const sent: ScheduleEvent[] = [];
  // The mock records events without passing them on; the bloc's own handlers stay out of the test
  // and cannot add requests of their own.
  vi.spyOn(scheduleBloc, 'add').mockImplementation((event) => {
    sent.push(event);
  });
  const actions = new HomeEntryActions({
    context: { navigator, overlay, route: null, localizations: null },
    scheduleBloc,
    calendarBloc,
    dataSourceBloc,
    blocs: [scheduleBloc, calendarBloc, dataSourceBloc],
    calendarFormat: CalendarFormat.build({ hourFormat: 24 }),
    stopLiveUpdates: () => undefined,
  });
  // Not awaited here: a test first has to tap in the dialog. It is returned so that a test can
  // wait for the opener's work after the dialog has closed.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = actions.openMoodDetailsPage(item);
  });
  // The title shows that the dialog is mounted, so the tests can query it at once.
  await screen.findByText('当前情绪');
  return { sent, done, user: userEvent.setup() };
}

const dialog = () => document.querySelector('[data-page="MoodDetailsPage"]');
const part = (name: string) => dialog()?.querySelector(`.mood-dialog__${name}`);
/** The big emoji, or the smiley's label when none is chosen. */
const chosen = () => {
  // The placeholder icon has no text, so its label is read first; a chosen emotion has no svg and
  // falls through to the emoji.
  const box = part('chosen');
  return box?.querySelector('svg')?.getAttribute('aria-label') ?? box?.textContent;
};
const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);
const savedBodies = () => session.requests(saveKey).map((request) => request.body);

describe('the quick mood dialog as it opens', () => {
  it.each<[string, Partial<EventDataInit>, string, string, string]>([
    ['a provisional entry at 09:00', {}, '2026年03月03日 9时', '未选择表情', '请选择表情'],
    ['a stored 😡', { rawType: 'pouting', rawValue: '-5' }, '2026年03月03日 9时', '😡', '暴怒(极度愤怒)'],
    [
      'an all-day entry',
      { allDay: true, rawType: 'grinning', rawValue: '2' },
      '2026年03月03日 全天',
      '😀',
      '微笑(轻度愉快)',
    ],
    // One id names two emotions; the value tells them apart.
    [
      'a stored 😄',
      { rawType: 'openmouth_smile', rawValue: '4' },
      '2026年03月03日 9时',
      '😄',
      '笑眼(非常开心)',
    ],
    [
      'an id the vocabulary lacks',
      { rawType: 'yawning', rawValue: '1' },
      '2026年03月03日 9时',
      '未选择表情',
      '请选择表情',
    ],
  ])('on %s shows its time, its emotion and its name', async (_, stored, time, emoji, name) => {
    await openDialog(moodItem(stored));
    // The hour comes from `getHours()`, so 09:00 reads "9时" without a leading zero. The name line
    // joins name and description, as in "微笑(轻度愉快)".
    expect([
      part('title')?.textContent,
      part('time')?.textContent,
      chosen(),
      part('name')?.textContent,
    ]).toEqual(['当前情绪', time, emoji, name]);
    const quick = [...(part('quick')?.querySelectorAll('button') ?? [])].map((button) => button.textContent);
    expect(quick).toEqual(['😀', '😊', '🥳', '🤔', '😞', '😡']);
  });
});

describe('saving in the quick mood dialog', () => {
  it('does nothing on "确定" until an emotion is tapped', async () => {
    const { user, sent } = await openDialog(moodItem());
    await user.click(screen.getByRole('button', { name: '确定' }));
    // `save` returns before it sets `busy` when nothing is selected, hence no spinner, request or
    // toast.
    expect([savedBodies(), sent, toasts(), screen.queryByRole('progressbar')]).toEqual([[], [], [], null]);
    await user.click(screen.getByRole('button', { name: '思考' }));
    expect([chosen(), part('name')?.textContent]).toEqual(['🤔', '思考(思考或怀疑)']);
  });

  it('saves 🤔 with its id and value, spins while the service answers, and hands the saved entry to the home screen once', async () => {
    const item = moodItem();
    const { user, sent, done } = await openDialog(item);
    // Held before the tap, since an immediate answer would close the dialog before the spinner
    // could be seen.
    const held = session.standIn.holdNext(saveKey);
    await user.click(screen.getByRole('button', { name: '思考' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await act(() => held.arrived);
    expect([
      screen.getByRole('progressbar') !== null,
      screen.queryByRole('button', { name: '确定' }),
    ]).toEqual([true, null]);
    held.release();
    await act(() => done);
    const start = local('2026-03-03 09:00').getTime();
    // The emotion's id and value sit at indexes 7 and 8 of the inner list, the value as text: 3 is
    // sent as '3'.
    expect(savedBodies()).toEqual([
      [moodCalendar, [null, '', '+08:00', start, start, null, false, 'thinking_face', '3', null]],
    ]);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['完成情绪更新']);
    const updates = sent.filter((event) => event instanceof EventDataUpdateEvent);
    // The provisional entry was built without an id. Only the type of the saved one's id is
    // checked, as the service picks its value.
    expect(updates.map((u) => [u.entry.rawType, u.entry.rawValue, typeof u.entry.eventId])).toEqual([
      ['thinking_face', '3', 'string'],
    ]);
  });

  it('saves once, with the emotion chosen at the tap, however often and whatever is tapped while it saves', async () => {
    const item = moodItem();
    const state = new _MoodDetailsPageState({ item, scheduleBloc: new ScheduleBloc() });
    // `save` shows a toast through the context, so the bare state needs an overlay even without a
    // rendered page.
    state.context = { navigator: null, route: null, overlay: new OverlayState(), localizations: null };
    const closed: (MoodDetailDialogResult | undefined)[] = [];
    state.close = (result) => closed.push(result);
    const thinking = quickEmotions[3]!;
    state.select(thinking);
    // Runs synchronously up to the first await, so `busy` is already true when the second call
    // comes.
    const first = state.save();
    const second = state.save();
    // Selecting is not blocked while saving. The running save has already copied 🤔 into the entry,
    // so the request keeps it, while `selected` moves on to 😡.
    state.select(quickEmotions[5]!);
    await Promise.all([first, second]);
    expect(savedBodies().map((body) => (body as unknown[][])[1]!.slice(7, 9))).toEqual([
      ['thinking_face', '3'],
    ]);
    expect(closed.map((result) => [result?.action, result?.entry?.rawType])).toEqual([
      ['created', 'thinking_face'],
    ]);
    expect([state.busy, state.selected?.id]).toEqual([false, 'pouting']);
  });

  it('stays open with the choice after a failed save, says so, and sends nothing to the home screen', async () => {
    const item = moodItem();
    const { user, sent } = await openDialog(item);
    session.standIn.failNext(saveKey, { status: 500, body: { message: 'down' } });
    await user.click(screen.getByRole('button', { name: '暴怒' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('更新情绪失败');
    expect([chosen(), part('name')?.textContent]).toEqual(['😡', '暴怒(极度愤怒)']);
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    expect(sent).toEqual([]);
    // The provisional entry keeps the chosen mood, for the editor if the user goes there.
    expect([item.data.rawType, item.data.rawValue]).toEqual(['pouting', '-5']);
    // The whole message is compared, including the trailing space it is logged with.
    expect(session.log.map((record) => record.message)).toContain('save mood data error ');
  });
});

describe('"更多情绪"', () => {
  it.each<[string, Partial<EventDataInit>, string]>([
    ['a provisional entry', {}, '😀微笑(轻度愉快)'],
    ['an entry holding 😞', { rawType: 'disappointment', rawValue: '-2' }, '😞失望(轻度失望)'],
  ])(
    'on %s saves nothing, whatever is chosen, and opens the mood form on the mood it holds',
    async (_, stored, form) => {
      const { user, sent } = await openDialog(moodItem(stored));
      // A tap changes only the dialog's `selected`; the entry is written by `save` alone. The
      // editor therefore opens on the entry's own mood and not on 🥳.
      await user.click(screen.getByRole('button', { name: '庆祝' }));
      await user.click(screen.getByRole('button', { name: '更多情绪' }));
      await waitFor(() => expect(document.querySelector('.mood-form__chosen')?.textContent).toBe(form));
      expect([
        dialog(),
        savedBodies(),
        sent.filter((event) => event instanceof EventDataUpdateEvent),
      ]).toEqual([null, [], []]);
    },
  );
});
