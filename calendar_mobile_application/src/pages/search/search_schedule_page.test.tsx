/*
 * Drives the search overlay through a real navigator, from the push to the closing button, with
 * the server call replaced by a promise the test settles itself. Holding the answer back lets the
 * test see the empty page first and then the results that take its place.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EventClient, SearchPageResult } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { deferred } from '../../test_support/deferred';
import { entry } from '../../test_support/fixture_records';
import { viewFixture } from '../../test_support/view_fixture';
import { pageLoadsSettled } from '../../toolkit/widgets/lazy_page';
import { SearchSchedulePageOverlay } from '../search_schedule_page';

beforeEach(() => {
  // Only the calendar "work" is registered, so the entry of "gone" below has to fall back on its
  // own colour.
  viewFixture([{ id: 'work', color: 0xff007aff }]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the search overlay', () => {
  it('shows the results under their day, also one whose calendar the app does not hold, and closes with 取消', async () => {
    // The spy must be in place before the search button is clicked, because the page's default
    // search calls this prototype method.
    const answer = deferred<SearchPageResult>();
    const search = vi.spyOn(EventClient.prototype, 'search').mockReturnValue(answer.promise);
    const navigator = await renderBareNavigator();
    await act(async () => {
      void navigator.push(new SearchSchedulePageOverlay());
    });
    // The search page's code is loaded when the route is first drawn.
    await act(() => pageLoadsSettled());
    // This element is kept so that its removal can be checked once results are drawn.
    const page = await screen.findByText('无任何日程');
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '周会' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(search.mock.calls[0]?.[0]).toBe('周会');
    await act(async () => {
      answer.resolve(
        new SearchPageResult(2, [
          entry({
            eventId: 'a',
            calendarId: 'work',
            title: '部门周会',
            start: '2026-12-14 10:00',
            end: '2026-12-14 11:00',
            repeatType: 'weekly',
          }),
          entry({
            eventId: 'b',
            calendarId: 'gone',
            themeColor: '#34C759',
            title: '旧日历周会',
            start: '2026-12-16',
            allDay: true,
          }),
        ]),
      );
      // Waiting inside act lets the page's own continuation run and its state change be rendered.
      await answer.promise;
    });
    // The results come in with the answer's next render.
    const latest = await screen.findByRole('region', { name: '2026-12-16(星期三)' });
    // An all-day entry is filled with its undiluted colour, and #34C759 is rgb(52, 199, 89).
    expect(within(latest).getByText('旧日历周会').parentElement?.style.background).toBe('rgb(52, 199, 89)');
    const earlier = screen.getByRole('region', { name: '2026-12-14(星期一)' });
    expect(within(earlier).getByText('10:00 - 11:00')).toBeTruthy();
    expect(within(earlier).getByText('每周重复')).toBeTruthy();
    // The empty text and the groups exclude each other, so the first result takes the old element
    // out of the document.
    expect(page.isConnected).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The empty act lets the work started by the closing click finish before the page is looked
    // for.
    await act(async () => {});
    expect(screen.queryByText('部门周会')).toBeNull();
  });
});
