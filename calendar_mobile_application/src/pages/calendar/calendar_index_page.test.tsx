/*
 * Opens the calendar centre inside the home screen's navigator and pushes route names on the
 * centre's own navigator, then checks which page comes up. Two stacks are watched: the centre's,
 * which grows with each push, and the outer one, which holds the centre as a single entry. The
 * tests cover the choice of page by name, the arguments record a route needs, and leaving the
 * centre as a whole.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { openCalendarCentre, topCentrePage } from '../../test_support/calendar_centre';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { InputTextfieldRouteArgs } from '../setting/input_text_route';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';

const session = signedInOnStandIn();

afterEach(() => cleanup());

const calendar = (id: string) => CalendarContext.instance.resolveWithId(id);

describe('the calendar centre navigator', () => {
  // Names are compared whole, so '/calendar/index/' with its trailing slash is unknown, while an
  // empty name falls back to the home. Calendar creation does not look at its arguments, so a
  // stray ['x'] does no harm.
  it.each<[string, string, unknown, string]>([
    ['a name it does not know', '/calendar/nowhere', undefined, 'CalendarPageNotFound'],
    ['the table names as whole strings only', `${calendarRoutes.home}/`, undefined, 'CalendarPageNotFound'],
    ['a route without a name, which is the home', '', undefined, 'MyCalendarHomePage'],
    [
      'calendar creation, whatever argument it is given',
      calendarRoutes.newCalendar,
      ['x'],
      'CreateCalendarPage',
    ],
  ])('for %s shows the right page inside the centre', async (_, name, args, page) => {
    const app = await openCalendarCentre();
    // `void` keeps the result of the push from `act`, which would treat a returned promise as an
    // asynchronous callback to be awaited.
    act(() => void app.centre.pushNamed(name, args));
    await waitFor(() => expect(topCentrePage()).toBe(page));
    if (page === 'CalendarPageNotFound') expect(screen.getByText('not found')).toBeTruthy();
    // The push went to the centre's navigator, so the outer stack still has just the home screen
    // and the centre.
    expect(app.outerStack()).toEqual(['/', 'calendar']);
  });

  // The arguments are built by functions, so `session.user` is read when the test runs and not
  // while the table is being set up.
  it.each<[string, string, () => unknown, string]>([
    [
      'the details page',
      calendarRoutes.details,
      () => new CalendarDetailsRouteArgs(calendar(session.user.work)),
      '日历信息',
    ],
    [
      "a subscribed calendar's preferences",
      calendarRoutes.subCalendarPrefs,
      () => new CalendarDetailsRouteArgs(calendar(session.user.news)),
      '订阅日历',
    ],
    [
      'the one-line text page',
      calendarRoutes.inputTextfield,
      () => new InputTextfieldRouteArgs('修改日历名称', '名称', '工作', '名称'),
      '修改日历名称',
    ],
    [
      'the multi-line text page',
      calendarRoutes.inputTextarea,
      () => new InputTextfieldRouteArgs('修改备注', '备注', '', '备注'),
      '修改备注',
    ],
  ])('opens %s from its arguments record', async (_, name, args, title) => {
    const app = await openCalendarCentre();
    act(() => void app.centre.pushNamed(name, args()));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  // The three rows pass a bare calendar, nothing at all, and a record of another route's class;
  // each is refused.
  it.each<[string, () => unknown, string]>([
    [calendarRoutes.details, () => calendar(session.user.work), 'CalendarDetailsRouteArgs'],
    [calendarRoutes.subCalendarPrefs, () => undefined, 'CalendarDetailsRouteArgs'],
    [
      calendarRoutes.inputTextfield,
      () => new CalendarDetailsRouteArgs(calendar(session.user.work)),
      'InputTextfieldRouteArgs',
    ],
  ])('refuses %s pushed without its arguments record', async (name, args, type) => {
    const app = await openCalendarCentre();
    // The error comes straight out of `pushNamed`, before any page is added, so the stack still
    // holds the home alone.
    expect(() => app.centre.pushNamed(name, args())).toThrow(`route "${name}" needs a ${type}`);
    expect(app.centreStack()).toEqual([calendarRoutes.home]);
  });

  it('closes every page of the centre at once from the chevron of its home', async () => {
    const app = await openCalendarCentre();
    act(
      () =>
        void app.centre.pushNamed(
          calendarRoutes.details,
          new CalendarDetailsRouteArgs(calendar(session.user.work)),
        ),
    );
    // The details page is loaded lazily, so its heading is awaited before the page is popped.
    await screen.findByRole('heading', { name: '日历信息' });
    act(() => app.centre.pop());
    await waitFor(() => expect(topCentrePage()).toBe('MyCalendarHomePage'));
    // On the centre's home this button closes the centre in the outer navigator, unlike the pop
    // above, which only uncovered the home within the centre.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.outerStack()).toEqual(['/']));
    expect(document.querySelector('[data-page="CalendarIndexPage"]')).toBeNull();
  });
});
