/*
 * Drives the calendar store through its rendered page against a simulated server that the tests
 * share. A test first offers public calendars in the server's state and then opens the store,
 * because the page sends its first load as soon as it starts. It compares the card names, the
 * bottom line and the recorded requests. Where the order of answers matters, a request is held,
 * other steps run meanwhile, and it is then released or made to fail. After each test the page is
 * unmounted and the offered calendars leave the store, since the server's state outlives the test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext } from 'calendar_common';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CalendarBloc, DataSourceBloc, ScheduleBloc } from '../../../bloc';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import { stubClientHeight } from '../../../test_support/stub_client_height';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  pageLoadsSettled,
} from '../../../toolkit';
import { calendarRoutes } from '../calendar_routes';
import { CalendarStorePage } from './calendar_store_page';
import { StoreCategoryListPage } from './store_category_list_page';
import type { StoreCategoryRouteArgs } from './store_category_route';

const session = signedInOnStandIn();
/**
 * These keys pick out one kind of request, both for reading the recorded requests and for holding
 * or failing the next one.
 */
const loadKey = '_CalApi/data:360000';
const subscribeKey = '_CalApi/mutate:360012';
const unsubscribeKey = '_CalApi/mutate:360013';

// The store's list is given a viewport tall enough for every card of a test.
let restoreHeight = () => {};
// A card takes 224 px, so this height has room for over 400 cards, while a test offers at most 25.
beforeAll(() => {
  restoreHeight = stubClientHeight('tk-indexed-list', 100_000);
});
// The arrow function reads `restoreHeight` when it runs; passing the variable itself would
// register the empty function it holds at this point.
afterAll(() => restoreHeight());

// The page is unmounted first, so that it starts no further loads while the pending ones are
// awaited; the calendars are changed after that.
afterEach(async () => {
  cleanup();
  await pageLoadsSettled();
  // The suite's stand-in lives through every test: the store starts empty for the next one.
  const calendars = session.standIn.state.calendars;
  // The empty key covers all categories. The calendars leave the store's listings but can still be
  // found in the state, so names must not repeat between tests.
  for (const listing of calendars.listingsIn('')) calendars.updateCalendar(listing.calendarId, { status: 1 });
});

/**
 * Not reset between tests: the number goes into the publisher's user name and the calendar names,
 * which keeps `idOf` from finding a calendar of an earlier test.
 */
let offered = 0;
/** `count` public calendars of another user offered under `category`; their names, in store order. */
function offer(category: string, count: number): string[] {
  const state = session.standIn.state;
  const owner = state.addUser({
    username: `publisher${++offered}@quefan.cn`,
    password: 'Secret123',
    firstName: '发布',
    lastName: null,
    avatarUrl: null,
  }).id;
  return Array.from({ length: count }, (_, n) => {
    const name = `${category || '公共'}日历${offered}-${n + 1}`;
    const calendar = state.calendars.create(owner, {
      name,
      color: '#34C759',
      description: `${name}的说明`,
      status: 3,
      type: 'schedule',
    });
    // Creating a calendar does not give it a category; this listing puts it into the store under
    // `category`.
    state.calendars.list({ calendarId: calendar.id, category, picture: 'calendar/store/holiday.png' });
    return name;
  });
}

/**
 * The name must belong to an offered calendar: the cast hides the undefined that an unknown name
 * gives.
 */
const idOf = (name: string) =>
  session.standIn.state.calendars.all().find((calendar) => calendar.name === name)?.id as string;

/** The store as the centre shows it: its page at the root of a navigator that holds the category page. */
async function openStore() {
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <BlocProvider blocs={[new ScheduleBloc(), new CalendarBloc(), new DataSourceBloc()]}>
        <Navigator
          onGenerateRoute={(settings) =>
            new CupertinoPageRoute({
              settings,
              // The category page gets its key from the route's arguments; the initial "/" falls
              // through to the store page.
              builder: () =>
                settings.name === calendarRoutes.storeCategoryList ? (
                  <StoreCategoryListPage category={(settings.arguments as StoreCategoryRouteArgs).category} />
                ) : (
                  <CalendarStorePage />
                ),
            })
          }
          initialRoute="/"
          onCreated={(made) => {
            navigator = made;
          }}
        />
      </BlocProvider>
    </Overlay>,
  );
  // This waits for the navigator and not for the first load, so callers still have to wait for the
  // cards.
  await waitFor(() => expect(navigator).not.toBeNull());
  return userEvent.setup();
}

/**
 * Looked up anew on each call, and used to limit the queries to the store while the category page
 * is open as well.
 */
const storePage = () => document.querySelector<HTMLElement>('[data-page="CalendarStorePage"]') as HTMLElement;
/** The names of the cards shown, in order. */
const cards = () =>
  [...storePage().querySelectorAll('.store-card__name')].map((name) => name.textContent ?? '');
const bottomLine = () => storePage().querySelector('[data-store-bottom]')?.textContent ?? null;
const card = (name: string) => within(screen.getByRole('article', { name }));

/** What the store asked the server for: [category key, page index, page size] of each load. */
function loads(): [unknown, string | null, string | null][] {
  return session.requests(loadKey).map((request) => {
    // The base only lets a relative request URL be parsed; the page index and size come back as
    // strings.
    const query = new URL(request.url, 'http://stand-in').searchParams;
    return [(request.body as unknown[])[0], query.get('pageid'), query.get('items')];
  });
}

async function storeShows(names: readonly string[], bottom: string) {
  // Names and bottom line are compared in one attempt, so both must be right at the same moment.
  await waitFor(() => expect([cards(), bottomLine()]).toEqual([names, bottom]));
}

describe('the store page', () => {
  // The page offers more when an answer holds at least 20 items: 7 ends the list, while 20 offers
  // more although nothing is left.
  it.each([
    ['fewer than 20 calendars: all of them and the end at once', 7, '已经加载全部的日历'],
    ['exactly 20 calendars: a full page and the offer of more', 20, '加载更多的日历'],
  ])('shows, for %s', async (_case, count, bottom) => {
    const names = offer('', count);
    await openStore();
    await storeShows(names, bottom);
    expect(loads()).toEqual([['', '1', '20']]);
  });

  it('asks for page 2 on "加载更多的日历" and, when it is empty, says that all are loaded', async () => {
    const names = offer('', 20);
    const user = await openStore();
    await storeShows(names, '加载更多的日历');
    await user.click(screen.getByRole('button', { name: '加载更多的日历' }));
    await storeShows(names, '已经加载全部的日历');
    expect(loads()).toEqual([
      ['', '1', '20'],
      ['', '2', '20'],
    ]);
  });

  it('shows the spinner while a page loads, and asks for the failed page again after a failure', async () => {
    const names = offer('', 25);
    const user = await openStore();
    await storeShows(names.slice(0, 20), '加载更多的日历');

    // The hold must be in place before the click. Once `arrived` resolves, the load is certainly
    // pending, and the spinner can be checked without a race.
    const held = session.standIn.holdNext(loadKey);
    await user.click(screen.getByRole('button', { name: '加载更多的日历' }));
    await held.arrived;
    expect(within(storePage()).getByRole('progressbar')).toBeTruthy();
    held.releaseWith({ status: 500, body: [10000, 'store failed'] });
    await storeShows(names.slice(0, 20), '加载更多的日历');

    await user.click(screen.getByRole('button', { name: '加载更多的日历' }));
    await storeShows(names, '已经加载全部的日历');
    // The page index moves on only after a page has arrived, so the retry computes 1 + 1 again;
    // advancing it on the click would have asked for page 3.
    expect(loads().map(([, page]) => page)).toEqual(['1', '2', '2']);
  });

  it('shows "已订阅" on the calendars the user subscribes to already, and "订阅" on the others', async () => {
    const [held, free] = offer('', 2) as [string, string];
    // The link must exist before the store opens, because the page asks for the subscribed ids
    // once, at its start.
    session.standIn.state.calendars.addLink(session.user.userId, idOf(held), 'subscriber');
    await openStore();
    await waitFor(() => expect(card(held).getByRole('button').textContent).toBe('已订阅'));
    expect(card(free).getByRole('button').textContent).toBe('订阅');
  });

  it('sends one subscription for a double tap, then lists the calendar once; "已订阅" ends it', async () => {
    const [name] = offer('', 1) as [string];
    const user = await openStore();
    await storeShows([name], '已经加载全部的日历');
    const held = session.standIn.holdNext(subscribeKey);
    const button = card(name).getByRole('button');
    await user.dblClick(button);
    await held.arrived;
    // A third click, made while the first request is still held, must not send another one either.
    await user.click(card(name).getByRole('button'));
    held.release();
    await waitFor(() => expect(card(name).getByRole('button').textContent).toBe('已订阅'));
    expect(session.requests(subscribeKey)).toHaveLength(1);
    // A function, so that the check after unsubscribing reads the context again and not an earlier
    // list.
    const listed = () => CalendarContext.instance.calendars.filter((c) => c.calendar.id === idOf(name));
    expect(listed().map((c) => c.ownType)).toEqual(['SUBSCRIBER']);

    await user.click(card(name).getByRole('button', { name: '已订阅' }));
    await waitFor(() => expect(card(name).getByRole('button').textContent).toBe('订阅'));
    expect(session.requests(unsubscribeKey).map((r) => r.body)).toEqual([[idOf(name), false]]);
    expect(listed()).toEqual([]);
  });

  it.each([
    ['subscription', subscribeKey, '订阅', false],
    ['end of a subscription', unsubscribeKey, '已订阅', true],
  ])('leaves the button as it was when the %s fails', async (_case, key, label, subscribed) => {
    const [name] = offer('', 1) as [string];
    if (subscribed) session.standIn.state.calendars.addLink(session.user.userId, idOf(name), 'subscriber');
    const user = await openStore();
    await waitFor(() => expect(card(name).getByRole('button').textContent).toBe(label));
    const before = CalendarContext.instance.calendars.length;
    session.standIn.failNext(key, { status: 500, body: [10000, 'refused'] });
    await user.click(card(name).getByRole('button'));
    // The label is already right before the click takes effect, so the recorded request is awaited
    // first; otherwise the next check could pass too early.
    await waitFor(() => expect(session.requests(key)).toHaveLength(1));
    await waitFor(() => expect(card(name).getByRole('button').textContent).toBe(label));
    expect(CalendarContext.instance.calendars.length).toBe(before);
  });
});

describe('the store by category', () => {
  // Only marks the category; the caller then leaves with "完成" to apply it or with "返回" to drop it.
  async function chooseCategory(user: ReturnType<typeof userEvent.setup>, from: string, label: string) {
    await user.click(screen.getByRole('button', { name: from }));
    await screen.findByRole('heading', { name: '日历分类' });
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('true'),
    );
  }

  it('opens the category page on the current category and keeps the store when it is left by the back control', async () => {
    const names = [...offer('', 3), ...offer('holiday', 2)];
    const user = await openStore();
    await storeShows(names, '已经加载全部的日历');
    const shown = cards();
    await chooseCategory(user, '全部', '节假日');
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelector('[data-page="StoreCategoryListPage"]')).toBeNull());
    expect([cards(), screen.getByRole('button', { name: '全部' }) !== null]).toEqual([shown, true]);
    // Going back yields no category result, so the store returns before it resets or loads
    // anything.
    expect(loads()).toHaveLength(1);
  });

  it('loads page 1 of the category chosen with "完成", the same category again too, replacing the list', async () => {
    const all = offer('', 20);
    // The empty category lists these three too: page 1 holds the 20 of `all`, page 2 these.
    const holiday = offer('holiday', 3);
    const user = await openStore();
    await storeShows(all, '加载更多的日历');
    await user.click(screen.getByRole('button', { name: '加载更多的日历' }));
    await storeShows([...all, ...holiday], '已经加载全部的日历');

    // Choosing "全部" again still counts as a fresh start: the 23 cards shrink to the 20 of page 1.
    await chooseCategory(user, '全部', '全部');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await storeShows(all, '加载更多的日历');

    await chooseCategory(user, '全部', '节假日');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await storeShows(holiday, '已经加载全部的日历');
    expect(screen.getByRole('button', { name: '节假日' })).toBeTruthy();
    expect(loads()).toEqual([
      ['', '1', '20'],
      ['', '2', '20'],
      ['', '1', '20'],
      ['holiday', '1', '20'],
    ]);
  });

  it.each([
    ['the first page', false],
    ['a further page', true],
  ])('never shows the former category after a switch while %s of it loads', async (_case, further) => {
    const all = offer('', 20);
    offer('event', 2);
    const holiday = offer('holiday', 2);
    // Held before the store opens, since the first load leaves at once. In the second case it is
    // released and the hold moves to page 2.
    let held = session.standIn.holdNext(loadKey);
    const user = await openStore();
    if (further) {
      held.release();
      await storeShows(all, '加载更多的日历');
      held = session.standIn.holdNext(loadKey);
      await user.click(screen.getByRole('button', { name: '加载更多的日历' }));
    }
    await held.arrived;
    await chooseCategory(user, '全部', '节假日');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await storeShows(holiday, '已经加载全部的日历');

    // The old answer arrives after the new category is shown; its load number is no longer the
    // latest, so the page drops it.
    held.release();
    await held.finished;
    // An empty async `act` lets pending promise callbacks and React updates run, so a wrongly
    // applied old answer would be visible in the check below.
    await act(async () => undefined);
    expect([cards(), bottomLine()]).toEqual([holiday, '已经加载全部的日历']);
  });
});
