/*
 * Exercises the search state without a DOM: a stub stands in for the server and the test decides
 * when, and in which order, each answer arrives. The cases cover what may replace the shown
 * results, namely only a successful answer to the latest search, and how those results are grouped
 * by day.
 */
import { type EventData, type ReqOptions, SearchPageResult } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { at, entry } from '../../test_support/fixture_records';
import { viewFixture } from '../../test_support/view_fixture';
import { _SearchSchedulePageState } from './search_schedule_state';
import { searchDateLabel } from './search_schedule_view';

beforeEach(() => {
  viewFixture([{ id: 'work', color: 0xff007aff }]);
});

/**
 * Builds a state whose searches stay pending until the test settles the matching entry of calls,
 * numbered in the order they were sent.
 */
function searchPage() {
  const calls: {
    query: string;
    options: ReqOptions;
    reply: ReturnType<typeof deferred<SearchPageResult>>;
  }[] = [];
  const state = new _SearchSchedulePageState((query, options) => {
    const reply = deferred<SearchPageResult>();
    // The state passes the same options object to every search and writes to it, so a copy keeps
    // the values as they were at this call.
    calls.push({ query, options: { ...options } as ReqOptions, reply });
    return reply.promise;
  });
  // Takes the same path as the page's button: the text goes into the controller and handleSearch
  // reads it from there.
  const search = (text: string) => {
    state.controller.text = text;
    state.handleSearch();
  };
  return { state, calls, search };
}

const found = (...titles: [string, string][]) =>
  new SearchPageResult(
    titles.length,
    titles.map(([title, start]) => entry({ eventId: title, calendarId: 'work', title, start })),
  );

const titles = (results: EventData[] | null) => results?.map((e) => e.title);

describe('the search page', () => {
  it('sends nothing for an empty field and keeps what it shows', async () => {
    const { state, calls, search } = searchPage();
    search('周会');
    calls[0]?.reply.resolve(found(['周会', '2026-12-14 10:00']));
    // The state began waiting on this promise first, so its continuation has stored the results by
    // the time the test goes on.
    await calls[0]?.reply.promise;
    search('');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.query).toBe('周会');
    expect([calls[0]?.options.pageIndex, calls[0]?.options.pageSize, calls[0]?.options.order]).toEqual([
      1,
      15,
      'DESC',
    ]);
    expect(titles(state.results)).toEqual(['周会']);
  });

  it('applies only the answer of the latest search, whichever answer comes first', async () => {
    const { state, calls, search } = searchPage();
    search('会');
    search('周会');
    calls[1]?.reply.resolve(found(['周会', '2026-12-14 10:00']));
    await calls[1]?.reply.promise;
    // The first search took number 1 and the second raised the latest to 2, so this late answer no
    // longer matches and is dropped.
    calls[0]?.reply.resolve(found(['年会', '2027-01-26'], ['周会', '2026-12-14 10:00']));
    await calls[0]?.reply.promise;
    await Promise.resolve();
    expect(titles(state.results)).toEqual(['周会']);
  });

  it('leaves the results as they were when a search fails', async () => {
    const { state, calls, search } = searchPage();
    search('周会');
    calls[0]?.reply.resolve(found(['周会', '2026-12-14 10:00']));
    await calls[0]?.reply.promise;
    search('年会');
    // The state catches the rejection and returns before it touches the results.
    calls[1]?.reply.reject(new Error('offline'));
    // The catch keeps the same rejection from failing the test here.
    await calls[1]?.reply.promise.catch(() => undefined);
    await Promise.resolve();
    expect(titles(state.results)).toEqual(['周会']);
  });

  it('groups the results by their start day, the latest day first, each in the answer order', async () => {
    const { state, calls, search } = searchPage();
    search('会');
    calls[0]?.reply.resolve(
      found(
        ['早会', '2026-12-14 09:00'],
        ['评审', '2026-12-16 14:00'],
        ['晚会', '2026-12-14 20:00'],
        ['例会', '2026-12-16 09:00'],
      ),
    );
    await calls[0]?.reply.promise;
    // Sorting applies to days only: 评审 at 14:00 stays ahead of 例会 at 09:00 because the answer
    // listed it first.
    expect(state.groups.map((g) => [searchDateLabel(g.date), g.items.map((e) => e.title)])).toEqual([
      ['2026-12-16(星期三)', ['评审', '例会']],
      ['2026-12-14(星期一)', ['早会', '晚会']],
    ]);
    // The group's date is the startDate of its first entry, without the 14:00 of 评审.
    expect(state.groups[0]?.date).toEqual(at('2026-12-16'));
  });
});
