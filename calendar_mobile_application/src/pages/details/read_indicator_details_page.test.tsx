import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  CalendarContext,
  CalendarInitClient,
  DateOnlyCompare,
  type EventDataInit,
  EventDataSource,
  EventDateState,
  EventItem,
} from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DoDeleteScheduleState,
  ScheduleBloc,
  type ScheduleState,
  ScheduleStateChangeState,
} from '../../bloc';
import { probe } from '../../test_support/bloc_probe';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import {
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  PageRoute,
} from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { EventDetailsPage } from '../event_details_page';

const session = signedInOnStandIn();
const keys = {
  progress: '_CalApi/mutate:165921',
  complete: '_CalApi/mutate:165922',
  end: '_CalApi/mutate:165923',
  remove: '_CalApi/mutate:165612',
};

afterEach(cleanup);

/** A day as the service writes the dates of states: its wall clock read as UTC. */
const wireDay = (day: string) => new Date(DateOnlyCompare.toUTC0Time(local(day)));
/**
 * The same instant as a number, the form in which the expected request bodies carry a day.
 */
const wireMillis = (day: string) => DateOnlyCompare.toUTC0Time(local(day));

/**
 * Numbers the extra owners, so that several subscriber tests never add the same username twice.
 */
let owners = 0;

/** A reading calendar of the user's own, or one the user only subscribes to. */
async function readingCalendar(link: 'owner' | 'subscriber'): Promise<string> {
  const { state } = session.standIn;
  // A subscriber's calendar needs an owner other than the signed-in user, so a second account is
  // made for it.
  const owner =
    link === 'owner'
      ? session.user.userId
      : state.addUser({
          username: `reader${++owners}-${session.user.username}`,
          password: 'Secret123',
          firstName: '别',
          lastName: '人',
          avatarUrl: null,
        }).id;
  const id = state.calendars.create(owner, {
    name: '读书',
    color: '#5856D6',
    description: '',
    status: 1,
    type: 'read',
  }).id;
  // The link has to exist before the calendars are loaded in the next step, or the client would
  // not receive this calendar.
  if (link === 'subscriber') state.calendars.addLink(session.user.userId, id, 'subscriber');
  CalendarContext.instance.calendars = [...(await new CalendarInitClient().loadInitData()).calendars];
  return id;
}

interface ReadingFixture {
  /** [day, page] in the order the service keeps them; a page of null records none. */
  readonly progress?: readonly (readonly [string, string | null])[];
  /**
   * The target page count as the service stores it, in text, so that a case can also give one that
   * is no number.
   */
  readonly rawValue?: string;
  /**
   * Spread last over the stored fields, so it overrides the defaults, for instance to set
   * `allDone` or `repeatEndDate`.
   */
  readonly more?: Partial<EventDataInit>;
  readonly link?: 'owner' | 'subscriber';
}

/**
 * "三体" from 1 to 31 March 2026 in a reading calendar, stored on the stand-in and loaded into the
 * event cache as the views load it; the details page is opened on the tile of `day`.
 */
async function openReading(
  day: string,
  { progress = [], rawValue = '300', more = {}, link = 'owner' }: ReadingFixture = {},
) {
  const calendarId = await readingCalendar(link);
  const eventId = session.user.store(calendarId, '三体', local('2026-03-01'), {
    type: 'read',
    allDay: true,
    endTime: local('2026-03-31'),
    rawValue,
    states: progress.map(([date, page]) => new EventDateState(wireDay(date), false, page ?? undefined)),
    ...more,
  });
  // The range covers the whole reading, whichever of its days the page is opened on.
  await EventDataSource.instance.load(local('2026-03-01'), local('2026-03-31'), [calendarId]);
  // Tests keep this object and read it again after an action, to see that the cached entry itself
  // was changed or left alone.
  const cached = EventDataSource.instance.get(eventId);
  if (cached === undefined) throw new Error('the reading was not loaded');
  // The tile spans only the opened day, while the entry behind it runs over the whole month.
  const item = new EventItem(cached, local(day), local(day), EventItem.newKey(), false);
  // Storing and loading are done by now; clearing here leaves only requests made from the page
  // onwards for the tests to count.
  session.standIn.clearRequests();

  const scheduleBloc = new ScheduleBloc();
  // Listens from before the page opens, so an empty `heard.states` means that nothing was emitted
  // during the whole test.
  const heard = probe<ScheduleState>(scheduleBloc);
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  // TypeScript does not follow the assignment made inside the `onCreated` callback and still takes
  // the variable for null, hence the cast.
  const shown = navigator as unknown as NavigatorState;
  act(() => {
    void shown.push(
      new CupertinoPageRoute({
        settings: { name: 'details' },
        builder: () => (
          <EventDetailsPage
            eventData={item}
            date={local(day)}
            calendarId={calendarId}
            calendarFormat={CalendarFormat.build({ hourFormat: 24 })}
            scheduleBloc={scheduleBloc}
          />
        ),
      }),
    );
  });
  await waitFor(() => expect(page()).not.toBeNull());
  return { eventId, cached, heard, navigator: shown };
}

const page = () => document.querySelector<HTMLElement>('[data-page="ReadIndicatorDetailsPage"]');
/**
 * Gives null for an element that is not drawn, so an expected `day: null` means the day card is
 * gone and not merely blank.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);
/**
 * Returns null instead of throwing, which lets a test assert that an action is not offered.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/** What the page shows where these tests look. */
function shownValues() {
  return {
    percent: text('.read-details__percent'),
    count: text('.read-details__count'),
    end: document.querySelectorAll('.read-details__period')[1]?.textContent ?? null,
    summary: text('.read-details__summary'),
    endState: text('.read-details__end-state'),
    /** Whether the button under the ring does anything. */
    endAction: document.querySelector('.read-details__end-state')?.tagName === 'BUTTON',
    day: text('.read-details__day-value'),
    empty: text('.progress-state-list__empty'),
    history: [...document.querySelectorAll('.progress-state-list .tk-list-tile')].map((row) =>
      [...row.querySelectorAll('span')].map((s) => s.textContent).join(' | '),
    ),
  };
}

/** Answers the confirmation dialog over the page. */
async function confirm(answer: '确认' | '取消') {
  // Waits for the dialog and searches only inside it, so that a button of the same label elsewhere
  // cannot be hit.
  const dialog = await screen.findByRole('alertdialog');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('the reading details', () => {
  // The headline takes the newest recorded page whatever day is opened: on 3 March it still shows
  // the 120 of 5 March, 120 / 300 = 40.00%, while the day card shows that day's 45. A history row
  // has its own share, 40 / 300 = 13.33%. A state without a page counts as 0 in its row but does
  // not replace the headline page. Shares stay at 0.00% without a usable target and stop at
  // 100.00% past it. The period counts the days between the dates, so 1 to 31 March gives 30.
  it.each([
    [
      'without states',
      { rawValue: '300' },
      '2026-03-01',
      {
        percent: '0.00%',
        count: '0 /300',
        end: '未结束',
        summary: '没有任何备注',
        endState: '结束阅读',
        endAction: true,
        day: '该天还没有更新阅读',
        empty: '暂时还没有任何进度',
        history: [],
      },
    ],
    [
      'with the history newest first, on a day with its own page',
      {
        progress: [
          ['2026-03-02', '40'],
          ['2026-03-05', '120'],
          ['2026-03-03', '45'],
        ],
        more: { summary: '第一部' },
      },
      '2026-03-03',
      {
        percent: '40.00%',
        count: '120 /300',
        end: '未结束',
        summary: '第一部',
        endState: '结束阅读',
        day: '该天阅读进度为: 45 / 300',
        empty: null,
        history: [
          '2026年03月05日 | 120/ 300 | 40.00%',
          '2026年03月03日 | 45/ 300 | 15.00%',
          '2026年03月02日 | 40/ 300 | 13.33%',
        ],
      },
    ],
    [
      'ended 30 days after its start, not finished',
      { more: { repeatEndDate: local('2026-03-31') } },
      '2026-03-01',
      { end: '2026年03月31日  (30天)', endState: '已结束', endAction: false },
    ],
    [
      'finished',
      { progress: [['2026-03-04', '300']], more: { allDone: true, repeatEndDate: local('2026-03-04') } },
      '2026-03-04',
      { percent: '100.00%', count: '300 /300', endState: '已完成', endAction: false, day: null },
    ],
    [
      'with a target of 0',
      { progress: [['2026-03-02', '40']], rawValue: '0' },
      '2026-03-03',
      { percent: '0.00%', count: '40 /0', history: ['2026年03月02日 | 40/ 0 | 0.00%'] },
    ],
    [
      'with a target that is no number',
      { progress: [['2026-03-02', '40']], rawValue: '三百' },
      '2026-03-03',
      { percent: '0.00%', count: '40 /0' },
    ],
    [
      'read past its target: the shares stop at 100 %, the pages are shown as they are',
      { progress: [['2026-03-02', '150']], rawValue: '100' },
      '2026-03-03',
      { percent: '100.00%', count: '150 /100', history: ['2026年03月02日 | 150/ 100 | 100.00%'] },
    ],
    [
      'finished on a day without a page: the reading keeps the newest page',
      {
        progress: [
          ['2026-03-02', '120'],
          ['2026-03-06', null],
        ],
        more: { allDone: true, repeatEndDate: local('2026-03-06') },
      },
      '2026-03-06',
      {
        percent: '40.00%',
        count: '120 /300',
        history: ['2026年03月06日 | 0/ 300 | 0.00%', '2026年03月02日 | 120/ 300 | 40.00%'],
      },
    ],
  ] satisfies [string, ReadingFixture, string, Partial<ReturnType<typeof shownValues>>][])(
    'shows a reading %s',
    async (_, fixture, day, expected) => {
      await openReading(day, fixture);
      // Only the fields a case names are compared, but a named history has to match row for row,
      // in length and order.
      expect(shownValues()).toMatchObject(expected);
    },
  );

  it('draws the history without reordering the entry the views read', async () => {
    const { cached } = await openReading('2026-03-03', {
      progress: [
        ['2026-03-02', '40'],
        ['2026-03-05', '120'],
        ['2026-03-03', '45'],
      ],
    });
    // The stored order is 2, 5, 3 March on purpose. Sorting the entry's own list for the history
    // would leave 120, 45, 40 here.
    expect(cached.states?.map((s) => s.value)).toEqual(['40', '120', '45']);
  });

  // Finishing is offered only while no state lies after the opened day: with 3 March open, a page
  // from 2 March allows it and one from 5 March rules it out.
  it.each([
    ['offers', 'on a day without a later state', [['2026-03-02', '40']], true],
    ['does not offer', 'on a day before a recorded one', [['2026-03-05', '120']], false],
  ] as const)('%s "我已读完该书籍" %s', async (_, _day, progress, offered) => {
    await openReading('2026-03-03', { progress });
    expect(button('我已读完该书籍') !== null).toBe(offered);
  });

  it('offers no write action in a calendar the user only subscribes to', async () => {
    await openReading('2026-03-03', { link: 'subscriber', progress: [['2026-03-02', '40']] });
    expect(
      ['更新进度', '我已读完该书籍', '结束阅读', '删除该阅读'].map((name) => button(name) !== null),
    ).toEqual([false, false, false, false]);
    // The day card is still drawn, so the buttons are absent because of the subscription and not
    // because the page is empty.
    expect(shownValues().day).toBe('该天还没有更新阅读');
  });

  it('does not let a reading without a target be updated', async () => {
    await openReading('2026-03-03', { rawValue: '0' });
    const update = button('更新进度') as HTMLButtonElement;
    // A target of 0 gives a wheel without rows, so there would be no page to choose.
    expect(update.disabled).toBe(true);
    fireEvent.click(update);
    expect(screen.queryByRole('listbox', { name: '当前阅读页码' })).toBeNull();
  });
});

describe('the page wheel', () => {
  // Looked up afresh on each call, since the listbox exists only while the popup is open; it
  // throws when there is none.
  const wheel = () => screen.getByRole('listbox', { name: '当前阅读页码' });
  const selectedPage = () => within(wheel()).getByRole('option', { selected: true }).textContent;

  // The opened day's own page comes first, then the newest one before it: with 20, 40 and a later
  // 90 the wheel starts on 40. Without either, page 0 is limited to row 0, which is page 1. A
  // recorded 350 of 300 is limited to row 299, which is page 300.
  it.each([
    [
      "the day's own page",
      [
        ['2026-03-03', '45'],
        ['2026-03-02', '40'],
      ],
      '45',
    ],
    [
      'the newest earlier page on a day without one',
      [
        ['2026-03-01', '20'],
        ['2026-03-02', '40'],
        ['2026-03-05', '90'],
      ],
      '40',
    ],
    ['page 1 without an earlier page', [['2026-03-05', '90']], '1'],
    ['the last page when the earlier page is past the target', [['2026-03-02', '350']], '300'],
  ] as const)('starts on %s', async (_, progress, page) => {
    await openReading('2026-03-03', { progress });
    fireEvent.click(button('更新进度') as HTMLElement);
    expect(selectedPage()).toBe(page);
  });

  it('offers pages 1 to 300 of a 300-page book and records page 120 for the day', async () => {
    const { eventId, cached, heard } = await openReading('2026-03-03', { progress: [['2026-03-02', '40']] });
    fireEvent.click(button('更新进度') as HTMLElement);
    const pages = within(wheel())
      .getAllByRole('option')
      .map((row) => row.textContent);
    // Rows count from 0 and pages from 1, so index 299 holds page 300.
    expect([pages.length, pages[0], pages[299]]).toEqual([300, '1', '300']);
    fireEvent.click(within(wheel()).getByRole('option', { name: '120' }));
    // Has to be requested before "确定" is clicked; the state could otherwise pass before anyone
    // listens.
    const stateChanged = heard.next(ScheduleStateChangeState);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await stateChanged;
    // The body holds the entry's id, the day in milliseconds and the page as text.
    expect(session.requests(keys.progress).map((r) => r.body)).toEqual([
      [eventId, wireMillis('2026-03-03'), '120'],
    ]);
    await waitFor(() => expect(shownValues().day).toBe('该天阅读进度为: 120 / 300'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(shownValues()).toMatchObject({ percent: '40.00%', count: '120 /300' });
    // The new state joins the one of 2 March in the cached entry, so the views read it without
    // loading again.
    expect(cached.states?.map((s) => s.value)).toEqual(['40', '120']);
    expect(toasts()).toEqual(['已更新阅读状态']);
  });

  it('leaves the day as it was when the update fails', async () => {
    const { cached, heard } = await openReading('2026-03-03', { progress: [['2026-03-03', '45']] });
    session.standIn.failNext(keys.progress, { status: 500, body: {} });
    fireEvent.click(button('更新进度') as HTMLElement);
    fireEvent.click(within(wheel()).getByRole('option', { name: '120' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['更新阅读状态失败']));
    expect(shownValues().day).toBe('该天阅读进度为: 45 / 300');
    expect(cached.states?.map((s) => s.value)).toEqual(['45']);
    expect(heard.states).toEqual([]);
    // Opening the wheel again shows that the rejected 120 was not kept as the day's page.
    fireEvent.click(button('更新进度') as HTMLElement);
    expect(selectedPage()).toBe('45');
  });

  it.each([
    ['99,999 pages', '99999', 99_999],
    ['more pages than a page count may have', '150000', 99_999],
  ])('stays light with %s, drawing a few rows of the wheel', async (_, rawValue, rows) => {
    await openReading('2026-03-03', { rawValue, progress: [['2026-03-02', '40']] });
    // The page shows the count as stored, even 150000; only the wheel is limited.
    expect(shownValues().count).toBe(`40 /${rawValue}`);
    fireEvent.click(button('更新进度') as HTMLElement);
    const drawn = within(wheel()).getAllByRole('option');
    expect(drawn.length).toBeLessThan(60);
    // With few rows drawn, the wheel's full length is read from `aria-setsize`. For 150000 pages
    // it is 99999, the limit of `maxWheelPages`. The wheel must still start on page 40, so the
    // drawn rows include the selected one.
    expect([drawn[0]?.getAttribute('aria-setsize'), selectedPage()]).toEqual([String(rows), '40']);
  });

  it('records an answer that comes after the page closed in the cache and the views', async () => {
    const { cached, heard, navigator } = await openReading('2026-03-03');
    const held = session.standIn.holdNext(keys.progress);
    fireEvent.click(button('更新进度') as HTMLElement);
    fireEvent.click(within(wheel()).getByRole('option', { name: '12' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The request must have reached the service before the page closes; this is the case of an
    // answer still on its way.
    await held.arrived;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(page()).toBeNull());
    // Listening starts before the release, because the answer can follow at once.
    const stateChanged = heard.next(ScheduleStateChangeState);
    held.release();
    await stateChanged;
    // Only the home route is left, yet the page is in the cached entry and the state was emitted:
    // neither depends on the details page being mounted.
    expect([navigator.history.length, cached.states?.map((s) => s.value)]).toEqual([1, ['12']]);
  });
});

describe('finishing, ending and deleting the reading', () => {
  it('finishes the book on the day once confirmed: the day card goes and the button reads "已完成"', async () => {
    // The opened day lies after the last recorded one; otherwise the finishing button would not be
    // offered.
    const { eventId, cached, heard } = await openReading('2026-03-06', { progress: [['2026-03-02', '120']] });
    fireEvent.click(button('我已读完该书籍') as HTMLElement);
    const stateChanged = heard.next(ScheduleStateChangeState);
    await confirm('确认');
    await stateChanged;
    // Finishing sends only the id and the day, without a page number.
    expect(session.requests(keys.complete).map((r) => r.body)).toEqual([[eventId, wireMillis('2026-03-06')]]);
    await waitFor(() => expect(shownValues().endState).toBe('已完成'));
    // Finishing does not raise the progress: the newest page is still 120 of 300, so the ring
    // stays at 40.00%.
    expect(shownValues()).toMatchObject({ day: null, percent: '40.00%' });
    // The day goes out as UTC milliseconds, but the cached end date is local midnight of that same
    // day.
    expect([cached.allDone, cached.repeatEndDate, toasts()]).toEqual([
      true,
      local('2026-03-06'),
      ['已更新阅读状态!'],
    ]);
  });

  it('ends the reading period once confirmed, without telling the views', async () => {
    const { eventId, heard } = await openReading('2026-03-11');
    fireEvent.click(button('结束阅读') as HTMLElement);
    await confirm('确认');
    await waitFor(() => expect(shownValues().endState).toBe('已结束'));
    expect(session.requests(keys.end).map((r) => r.body)).toEqual([[eventId, wireMillis('2026-03-11')]]);
    // From 1 to 11 March makes 10 days. Unlike finishing, ending emits no bloc state; the page
    // itself shows the new end.
    expect([shownValues().end, toasts(), heard.states]).toEqual([
      '2026年03月11日  (10天)',
      ['已更新阅读状态!'],
      [],
    ]);
  });

  it.each([
    ['我已读完该书籍', keys.complete, '更新阅读状态错误!'],
    ['结束阅读', keys.end, '结束阅读该书籍失败!'],
  ])('shows what it showed when "%s" fails', async (action, key, toast) => {
    // A reading without states offers both actions on this day, so one fixture serves both rows of
    // the table.
    const { heard } = await openReading('2026-03-03');
    // Taken before the click, so the comparison covers the whole page and not just the fields an
    // action would change.
    const before = shownValues();
    session.standIn.failNext(key, { status: 500, body: {} });
    fireEvent.click(button(action) as HTMLElement);
    await confirm('确认');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect([shownValues(), heard.states]).toEqual([before, []]);
  });

  it('asks nothing of the service when the confirmation is declined', async () => {
    await openReading('2026-03-03');
    fireEvent.click(button('我已读完该书籍') as HTMLElement);
    await confirm('取消');
    // Waits until the dialog is gone, so that the answer has been handled before the absence of a
    // request is checked.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(session.requests(keys.complete)).toEqual([]);
  });

  it('closes the page after the reading was deleted, then says so', async () => {
    const { eventId, heard, navigator } = await openReading('2026-03-03');
    fireEvent.click(button('删除该阅读') as HTMLElement);
    const deleted = heard.next(DoDeleteScheduleState);
    // This confirmation's button has its own label, "确定删除", so the `confirm` helper does not fit
    // here.
    fireEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    await deleted;
    await waitFor(() => expect(toasts()).toEqual(['已成功删除阅读!']));
    // One route left means the details page was popped and home remains; the single request
    // carries just the entry's id.
    expect([navigator.history.length, session.requests(keys.remove).map((r) => r.body)]).toEqual([
      1,
      [[eventId]],
    ]);
  });

  it('stays when the delete fails', async () => {
    const { heard, navigator } = await openReading('2026-03-03');
    session.standIn.failNext(keys.remove, { status: 500, body: {} });
    fireEvent.click(button('删除该阅读') as HTMLElement);
    fireEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    await waitFor(() => expect(toasts()).toEqual(['删除阅读失败!']));
    // Two routes, home and details, are still on the navigator, and no state told the views of a
    // deletion.
    expect([navigator.history.length, heard.states, page() !== null]).toEqual([2, [], true]);
  });
});
