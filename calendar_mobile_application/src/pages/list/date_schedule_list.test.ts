/*
 * Checks which entries the day list shows and in what order. Records go into the view fixture's
 * cache, a page state is started for a single day, and its sorted titles are compared; the
 * comparator is then tested alone on occurrences built by hand.
 */
import { EventItem } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { at, entry } from '../../test_support/fixture_records';
import { viewFixture } from '../../test_support/view_fixture';
import { _DateScheduleListState, compareDayItems } from './date_schedule_list';

/**
 * Start and end date are the same day, as for one page of the pager. 培训 spans three days, and 健身
 * repeats weekly from Monday the 7th, so it falls on the 14th but not on the 15th or 16th; the
 * other two entries move with `day`.
 */
function dayList(day: string) {
  const fx = viewFixture([{ id: 'work', color: 0xff007aff }]);
  fx.cache(
    entry({
      eventId: 'span',
      calendarId: 'work',
      title: '培训',
      start: '2026-12-14 09:00',
      end: '2026-12-16 17:00',
    }),
    entry({ eventId: 'late', calendarId: 'work', title: '复盘', start: `${day} 14:00`, end: `${day} 15:00` }),
    entry({
      eventId: 'early',
      calendarId: 'work',
      title: '晨会',
      start: `${day} 09:00`,
      end: `${day} 09:30`,
    }),
    entry({
      eventId: 'gym',
      calendarId: 'work',
      title: '健身',
      start: '2026-12-07 19:00',
      end: '2026-12-07 20:00',
      repeatType: 'weekly',
    }),
  );
  const state = new _DateScheduleListState();
  state.initState({ startDate: at(day), endDate: at(day) }, fx);
  return state.sortedItems().map((item) => item.data.title);
}

describe('the day list', () => {
  // On the 14th 培训 and 晨会 both start at 09:00, so the title decides; on the 16th 培训 comes first
  // because it started two days earlier.
  it.each([
    ['the Monday an entry starts', '2026-12-14', ['培训', '晨会', '复盘', '健身']],
    ['the Tuesday inside it: not listed', '2026-12-15', ['晨会', '复盘']],
    ['the Wednesday it ends', '2026-12-16', ['培训', '晨会', '复盘']],
  ])('on %s', (_, day, titles) => {
    expect(dayList(day)).toEqual(titles);
  });

  it('orders all-day occurrences first, then by start, then by title, whatever order they came in', () => {
    const make = (id: string, title: string, start: string, allDay = false) =>
      EventItem.build(entry({ eventId: id, calendarId: 'work', title, start, end: start, allDay }));
    const items = [
      make('1', 'b', '2026-12-16 09:00'),
      make('2', 'a', '2026-12-16 09:00'),
      make('3', '全天', '2026-12-16', true),
      make('4', '早', '2026-12-16 08:00'),
    ];
    const order = (list: EventItem[]) => [...list].sort(compareDayItems).map((i) => i.data.title);
    expect(order(items)).toEqual(['全天', '早', 'a', 'b']);
    // Entries 1 and 2 start together, so a comparator that left such ties open would keep their
    // input order and the two results would differ.
    expect(order([...items].reverse())).toEqual(order(items));
  });
});
