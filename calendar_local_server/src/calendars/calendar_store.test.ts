/*
 * Exercises the calendar store directly, without a server: the rights that follow from each link,
 * the order and lifetime of links, removal with its listeners, and the public listings. Most cases
 * start from one public calendar with an owner, a member and a subscriber. Each case builds its
 * own store, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { type CalendarRole, CalendarStore } from './calendar_store';

function storeWithRoles() {
  // A fixed clock lets a later case compare the creation time exactly.
  const store = new CalendarStore(() => 1_700_000_000_000);
  // Creating the calendar also links its owner, so only the other two users need a link of their
  // own. Status 3 makes it public, which listing it requires.
  const calendar = store.create('owner', {
    name: '团队',
    color: '#1E88E5',
    description: '',
    status: 3,
    type: 'schedule',
  });
  store.addLink('member', calendar.id, 'member');
  store.addLink('subscriber', calendar.id, 'subscriber');
  return { store, id: calendar.id };
}

describe('CalendarStore rights', () => {
  // A null role stands for a user without a link. Being public gives the stranger no read right
  // here, since rights come from links alone.
  it.each<[string, CalendarRole | null, boolean, boolean]>([
    ['owner', 'owner', true, true],
    ['member', 'member', true, true],
    ['subscriber', 'subscriber', false, true],
    ['stranger', null, false, false],
  ])('the %s has role %s, may write %s and read %s', (user, role, write, read) => {
    const { store, id } = storeWithRoles();
    expect(store.roleOf(user, id)).toBe(role);
    expect(store.canWrite(user, id)).toBe(write);
    expect(store.canRead(user, id)).toBe(read);
  });

  it('gives no right to a calendar that does not exist', () => {
    const { store } = storeWithRoles();
    expect([
      store.roleOf('owner', 'nothing'),
      store.canWrite('owner', 'nothing'),
      store.canRead('owner', 'nothing'),
    ]).toEqual([null, false, false]);
  });
});

describe('CalendarStore links', () => {
  it("lists a user's calendars in the order they were linked, with the owner's link first made", () => {
    const { store, id } = storeWithRoles();
    const second = store.create('member', {
      name: '自己的',
      color: '#000000',
      description: '',
      status: 1,
      type: 'mood',
    });
    // The member was linked to the shared calendar before creating one, so that link comes first
    // with own type 3, followed by the owner link with 1.
    expect(store.linksOf('member').map((link) => [link.calendarId, link.ownType])).toEqual([
      [id, 3],
      [second.id, 1],
    ]);
    expect(store.linksOf('owner')[0]).toEqual({
      userId: 'owner',
      calendarId: id,
      ownType: 1,
      visible: true,
      color: null,
      checked: true,
      enableAlarm: true,
    });
    expect(store.usersOf(id)).toEqual(['owner', 'member', 'subscriber']);
    expect(store.calendar(id)?.createdAt).toBe(1_700_000_000_000);
  });

  it('keeps an existing link when the same user is linked again', () => {
    const { store, id } = storeWithRoles();
    store.updateLink('member', id, { checked: false });
    // The existing link is returned before the new role is looked at, so own type stays 3 and the
    // unchecked box survives. The subscriber count below therefore stays 1 instead of rising to 2.
    expect(store.addLink('member', id, 'subscriber')).toMatchObject({ ownType: 3, checked: false });
    expect(store.subscriberCount(id)).toBe(1);
  });

  it("ends one user's link without touching the calendar or the others", () => {
    const { store, id } = storeWithRoles();
    store.removeLink('subscriber', id);
    expect(store.canRead('subscriber', id)).toBe(false);
    expect(store.usersOf(id)).toEqual(['owner', 'member']);
    expect(store.calendar(id)).not.toBeNull();
    expect(store.subscriberCount(id)).toBe(0);
  });

  it('refuses a link to a calendar that does not exist', () => {
    expect(() => new CalendarStore().addLink('u', 'nothing', 'subscriber')).toThrow(/no calendar/);
  });
});

describe('CalendarStore.remove', () => {
  it('deletes the calendar, every link and its listing, then tells each listener once', () => {
    const { store, id } = storeWithRoles();
    store.list({ calendarId: id, category: 'holiday', picture: 'p' });
    const heard: string[][] = [[], []];
    store.onRemoved((calendarId) => heard[0]?.push(calendarId));
    store.onRemoved((calendarId) => heard[1]?.push(calendarId));
    expect(store.remove(id)?.id).toBe(id);
    expect(heard).toEqual([[id], [id]]);
    expect(store.calendar(id)).toBeNull();
    expect(['owner', 'member', 'subscriber'].map((user) => store.linksOf(user).length)).toEqual([0, 0, 0]);
    expect(store.usersOf(id)).toEqual([]);
    expect(store.listingsIn('')).toEqual([]);
    // A second removal finds no calendar and returns null before reaching the listeners, so the
    // first listener has still heard the id only once.
    expect(store.remove(id)).toBeNull();
    expect(heard[0]).toEqual([id]);
  });
});

describe('CalendarStore listings', () => {
  it('lists public calendars by category and drops one that is no longer public', () => {
    const store = new CalendarStore();
    const make = (status: 1 | 2 | 3) =>
      store.create('p', { name: 'x', color: '#000000', description: '', status, type: 'schedule' }).id;
    const [a, b] = [make(3), make(3)];
    store.list({ calendarId: a, category: 'holiday', picture: 'a.png' });
    store.list({ calendarId: b, category: 'event', picture: 'b.png' });
    expect(store.listingsIn('').map((listing) => listing.calendarId)).toEqual([a, b]);
    expect(store.listingsIn('event').map((listing) => listing.calendarId)).toEqual([b]);
    // Creating the calendar with status 1 succeeds; it is the listing that throws.
    expect(() => store.list({ calendarId: make(1), category: 'holiday', picture: '' })).toThrow(/not public/);
    // Any status other than 3 deletes the listing as part of the update, so the holiday category,
    // which held only this calendar, becomes empty.
    store.updateCalendar(a, { status: 2 });
    expect(store.listingsIn('holiday')).toEqual([]);
  });

  it('changes only the fields given', () => {
    const { store, id } = storeWithRoles();
    // The undefined description is filtered out before the change is assigned; otherwise it would
    // overwrite the stored empty string.
    store.updateCalendar(id, { name: '新名', description: undefined });
    expect(store.calendar(id)).toMatchObject({ name: '新名', description: '', color: '#1E88E5' });
  });
});
