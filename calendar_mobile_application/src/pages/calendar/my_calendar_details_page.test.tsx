/*
 * Opens the details page on the calendar centre's navigator and checks which panel it draws, which
 * preferences page "设置" leads to, and what is left on the stacks after a deletion. The statistics
 * panels and the owner's preferences page are mocked, so the tests read what the details page
 * handed them; the preferences of subscribed and member calendars are the real page. The tests go
 * through openDetails, which pushes the route by name with the calendar as its argument and waits
 * for the heading, since the page's code is loaded lazily.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, type CalendarType, type MyCalendar } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCalendarCentre, topCentrePage } from '../../test_support/calendar_centre';
import { installCalendars } from '../../test_support/fixture_records';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';

// The panels and the owner's preferences stand for themselves here: each shows what it was given.
const { panel } = vi.hoisted(() => ({
  // Vitest lifts the vi.mock calls above the imports, so their factories use a helper made by
  // vi.hoisted; a plain const could still be uninitialised when a factory runs.
  panel:
    (kind: string) =>
    ({ calendar }: { calendar: MyCalendar }) => <p data-panel={kind}>{calendar.calendar.id}</p>,
}));
vi.mock('./statistics/schedule_calendar_details', () => ({ ScheduleCalendarDetails: panel('schedule') }));
vi.mock('./statistics/mood_calendar_details', () => ({ MoodCalendarDetails: panel('mood') }));
vi.mock('./statistics/finance_calendar_details', () => ({ FinanceCalendarDetails: panel('finance') }));
vi.mock('./statistics/read_calendar_details', () => ({ ReadIndicatorCalendarDetails: panel('read') }));
// The button calls onDeleted and deletes nothing, which leaves the route handling as the one thing
// the deletion test sees.
vi.mock('./my_calendar_prefs_page', () => ({
  MyCalendarPrefsPage: ({ calendar, onDeleted }: { calendar: MyCalendar; onDeleted: () => void }) => (
    <div data-page="MyCalendarPrefsPage">
      <button type="button" onClick={onDeleted}>
        删除{calendar.name}
      </button>
    </div>
  ),
}));

const session = signedInOnStandIn();

afterEach(() => cleanup());

const detailsPage = () => document.querySelector('[data-page="MyCalendarDetailsPage"]') as HTMLElement;
const calendar = (id: string) => CalendarContext.instance.resolveWithId(id);

async function openDetails(item: MyCalendar) {
  const app = await openCalendarCentre();
  // With void the callback gives act undefined, so act stays synchronous and does not wait for
  // what pushNamed returns.
  act(() => void app.centre.pushNamed(calendarRoutes.details, new CalendarDetailsRouteArgs(item)));
  await screen.findByRole('heading', { name: '日历信息' });
  return app;
}

describe('the calendar details page', () => {
  it.each<[CalendarType, string | null]>([
    ['schedule', 'schedule'],
    ['mood', 'mood'],
    ['finance', 'finance'],
    ['read', 'read'],
    ['location', null],
    ['stock', null],
  ])('for a %s calendar shows the panel %s', async (type, shown) => {
    // The id carries the type: the text "cal-mood" proves that the panel got this calendar, while
    // data-panel tells which mock drew it.
    const [item] = installCalendars([{ id: `cal-${type}`, color: 0xff1e88e5, type }]);
    await openDetails(item as MyCalendar);
    if (shown === null) {
      expect(within(detailsPage()).getByText('页面没有找到!')).toBeTruthy();
      expect(detailsPage().querySelector('[data-page="NotFoundPage"]')).not.toBeNull();
    } else {
      const drawn = await within(detailsPage()).findByText(`cal-${type}`);
      expect(drawn.getAttribute('data-panel')).toBe(shown);
    }
  });

  // The table holds functions in place of ids, so session.user is read when a test runs and not
  // while the table is built.
  it.each([
    ['an own calendar', () => session.user.work, 'MyCalendarPrefsPage'],
    ['a member calendar', () => session.user.team, 'SubCalendarPrefsPage'],
    ['a subscribed calendar', () => session.user.news, 'SubCalendarPrefsPage'],
  ])('"设置" of %s opens its preferences', async (_, id, page) => {
    const app = await openDetails(calendar(id()));
    await userEvent.click(within(detailsPage()).getByRole('button', { name: '设置' }));
    await waitFor(() => expect(topCentrePage()).toBe(page));
    // Home, details and preferences make three: the preferences lie above the details page on the
    // centre's own navigator and do not replace it.
    expect(app.centreStack()).toHaveLength(3);
  });

  it('of a member calendar leads to preferences without the unsubscribe button and with the alarm switch off-limits', async () => {
    await openDetails(calendar(session.user.team));
    await userEvent.click(within(detailsPage()).getByRole('button', { name: '设置' }));
    const prefs = (await screen.findByRole('heading', { name: '订阅日历' })).closest(
      '[data-page]',
    ) as HTMLElement;
    expect(within(prefs).queryByRole('button', { name: '取消对该日历的订阅' })).toBeNull();
    expect(
      (within(prefs).getByRole('switch', { name: '接受来自该日历的提醒' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('returns straight to the centre home once the calendar was deleted from its preferences', async () => {
    const app = await openDetails(calendar(session.user.work));
    await userEvent.click(within(detailsPage()).getByRole('button', { name: '设置' }));
    await userEvent.click(await screen.findByRole('button', { name: '删除工作' }));
    // From home, details and preferences, handleCalendarDeleted takes away the upper two. The
    // outer stack still ending in 'calendar' shows that the centre itself stayed open.
    await waitFor(() => expect(app.centreStack()).toEqual([calendarRoutes.home]));
    expect(topCentrePage()).toBe('MyCalendarHomePage');
    expect(app.outerStack()).toEqual(['/', 'calendar']);
  });
});
