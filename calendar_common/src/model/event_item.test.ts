/*
 * Checks an occurrence against a real entry: what it fixes at construction, what it later reads
 * through to the entry, and what makes two occurrences equal. Each case builds its own data with
 * `entry()`, since several go on to write into the entry or the item. The done-flag cases rest on
 * that entry's single day state.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { EventData } from './event_data';
import { EventDateState } from './event_date_state';
import { EventItem } from './event_item';

/**
 * Months count from 0, so the stored occurrence runs on 5 March 2024 from 10:00 to 11:00, and the
 * one day state marks 7 March as done.
 */
function entry(): EventData {
  return new EventData({
    eventId: 'e1',
    title: '私人的标题',
    calendarId: 'c1',
    startTime: localDate(2024, 2, 5, 10),
    endTime: localDate(2024, 2, 5, 11),
    allDay: false,
    repeatType: 'daily',
    states: [new EventDateState(localDate(2024, 2, 7), true)],
  });
}

describe('EventItem', () => {
  it('builds the stored occurrence with a new key, idle drag state and the entry done flag', () => {
    const e = entry();
    e.allDone = true;
    const item = EventItem.build(e);
    expect(item).toMatchObject({
      isRepeat: false,
      allDone: true,
      action: undefined,
      dragTop: -1,
      dragBottom: -1,
    });
    expect(item.data).toBe(e);
    expect(item.startTime).toBe(e.startTime);
  });

  it('gives every item its own key, so two items of one entry differ', () => {
    const e = entry();
    const a = EventItem.build(e);
    const b = EventItem.build(e);
    expect(a.key).not.toBe(b.key);
    expect(a.equals(b)).toBe(false);
    const keys = new Set(Array.from({ length: 1000 }, () => EventItem.newKey()));
    expect(keys.size).toBe(1000);
  });

  it('compares by key, times, entry id, all-day and done flags and the repeat flag', () => {
    const e = entry();
    const a = new EventItem(e, localDate(2024, 2, 6, 10), localDate(2024, 2, 6, 11), 'k', true);
    // The copy is another object with the same `eventId`: equality compares the id, not the entry
    // reference. The fixed key 'k' is needed because generated keys would make the two differ.
    const same = new EventItem(e.copy(), localDate(2024, 2, 6, 10), localDate(2024, 2, 6, 11), 'k', true);
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    // Each variant departs from `a` in one compared value: the key, the start, then the repeat
    // flag. On 6 March, a day without a state, the done flag is false either way.
    for (const other of [
      new EventItem(e, localDate(2024, 2, 6, 10), localDate(2024, 2, 6, 11), 'k2', true),
      new EventItem(e, localDate(2024, 2, 6, 9), localDate(2024, 2, 6, 11), 'k', true),
      new EventItem(e, localDate(2024, 2, 6, 10), localDate(2024, 2, 6, 11), 'k', false),
    ]) {
      expect(a.equals(other)).toBe(false);
    }
    same.data.eventId = 'e2';
    expect(a.equals(same)).toBe(false);
  });

  it('reads and writes the all-day flag and the type of its entry', () => {
    const e = entry();
    const item = EventItem.build(e);
    item.allDay = true;
    item.type = 'task';
    expect([item.allDay, e.allDay, item.type, e.type]).toEqual([true, true, 'task', 'task']);
    e.allDay = false;
    expect(item.allDay).toBe(false);
    // The accessors live on the prototype, so the item holds no copy of the flag that could drift
    // from the entry.
    expect(Object.keys(item)).not.toContain('allDay');
  });

  it.each([
    ['a repeat on a done day', true, localDate(2024, 2, 7, 10), true],
    ['a repeat on another day', true, localDate(2024, 2, 8, 10), false],
    ['the stored occurrence', false, localDate(2024, 2, 7, 10), false],
  ])('fixes the done flag of %s when made', (_name, isRepeat, start, done) => {
    const item = new EventItem(entry(), start, start, EventItem.newKey(), isRepeat);
    // 7 March 10:00 matches the state kept for 7 March 00:00, so the lookup goes by day. The
    // stored occurrence ignores that state and takes the entry's own flag, false here.
    expect(item.allDone).toBe(done);
    expect(item.checkAllDoneState()).toBe(done);
  });

  // A repeat made from instants has its Date objects and key made when first read; each stays the
  // same object afterwards, so that a change made through it is kept.
  it.each([
    ['a done day', localDate(2024, 2, 7, 10), true],
    ['another day', localDate(2024, 2, 8, 10), false],
  ])('makes a repeat from instants on %s', (_name, start, done) => {
    const end = new Date(start.getTime() + 3_600_000);
    const item = EventItem.repeatAt(entry(), start.getTime(), end.getTime());
    expect([item.isRepeat, item.allDone]).toEqual([true, done]);
    expect([item.startTime.getTime(), item.endTime.getTime()]).toEqual([start.getTime(), end.getTime()]);
    expect(item.startTime).toBe(item.startTime);
    // The end moves from 11:00 to 12:00 on the returned object; a getter that made a new `Date`
    // for each read would give 11 again.
    item.endTime.setHours(12);
    expect(item.endTime.getHours()).toBe(12);
    expect(item.key).toBe(item.key);
    expect(item.key).not.toBe(EventItem.repeatAt(entry(), start.getTime(), end.getTime()).key);
    item.startTime = end;
    expect(item.startTime).toBe(end);
  });

  it('computes the done flag anew without storing it', () => {
    const e = entry();
    const item = new EventItem(e, localDate(2024, 2, 8, 10), localDate(2024, 2, 8, 11), 'k', true);
    // The state arrives after construction, so the stored flag stays false while the computed one
    // finds 8 March done.
    e.updateState(new EventDateState(localDate(2024, 2, 8), true));
    expect([item.checkAllDoneState(), item.allDone]).toEqual([true, false]);
  });

  it('takes the times of another entry and writes its all-day flag and type into its own entry', () => {
    const own = entry();
    const item = new EventItem(own, own.startTime, own.endTime, 'k', false);
    const moved = entry();
    moved.startTime = localDate(2024, 2, 9);
    moved.endTime = localDate(2024, 2, 10);
    moved.allDay = true;
    moved.type = 'reminder';
    // Set to show that `updateBy` leaves the done flag out: the item keeps the false it was made
    // with.
    moved.allDone = true;
    item.updateBy(moved);
    expect([item.startTime, item.endTime]).toEqual([moved.startTime, moved.endTime]);
    expect([own.allDay, own.type, item.data]).toEqual([true, 'reminder', own]);
    expect(item.allDone).toBe(false);
  });

  it('writes a log text without the title', () => {
    const text = String(EventItem.build(entry()));
    // The title appears only as its length, 5 characters; month index 2 prints as 03, and the
    // trailing space and line break belong to the text.
    expect(text).toBe(
      '{title:<5 chars>,allDay:false,startTime:2024-03-05 10:00:00.000,endTime:2024-03-05 11:00:00.000,type:event} \r\n',
    );
    expect(text).not.toContain('私人');
  });
});
