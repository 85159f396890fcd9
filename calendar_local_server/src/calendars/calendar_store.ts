import type { CalendarType } from 'calendar_common';

/** A user's relation to a calendar. */
export type CalendarRole = 'owner' | 'member' | 'subscriber';

/** A calendar as the stand-in keeps it. */
export interface StoredCalendar {
  readonly id: string;
  name: string;
  /** "#RRGGBB", upper-case. */
  color: string;
  description: string;
  /** 1 only the owner, 2 shared with members, 3 public. */
  status: 1 | 2 | 3;
  readonly type: CalendarType;
  readonly ownerId: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
}

/** One user's link to a calendar and that user's own choices for it. */
export interface CalendarLink {
  readonly userId: string;
  readonly calendarId: string;
  /** 1 owner, 2 subscriber, 3 member: the numbers of the wire. */
  readonly ownType: 1 | 2 | 3;
  visible: boolean;
  /** The user's own colour, "#RRGGBB"; null shows the calendar's colour. */
  color: string | null;
  checked: boolean;
  enableAlarm: boolean;
}

/** What a public calendar shows in the calendar store. */
export interface StoreListing {
  readonly calendarId: string;
  /** The category key the store filters by. */
  readonly category: string;
  /** The calendar's picture in the store: its path below the picture host ("calendar/store/x.png"). */
  readonly picture: string;
}

export interface NewCalendar {
  readonly name: string;
  readonly color: string;
  readonly description: string;
  readonly status: 1 | 2 | 3;
  readonly type: CalendarType;
}

export type CalendarChange = Partial<Pick<StoredCalendar, 'name' | 'color' | 'description' | 'status'>>;
export type LinkChange = Partial<Pick<CalendarLink, 'visible' | 'color' | 'checked' | 'enableAlarm'>>;

const ownTypeOfRole: Readonly<Record<CalendarRole, 1 | 2 | 3>> = { owner: 1, subscriber: 2, member: 3 };
const roleOfOwnType: Readonly<Record<1 | 2 | 3, CalendarRole>> = { 1: 'owner', 2: 'subscriber', 3: 'member' };

/**
 * The calendars of every user: their own, those shared with them as members and the public ones
 * they subscribed to, plus the listings of the public calendar store. Rights are decided here and
 * nowhere else, so every area asks the same questions.
 */
export class CalendarStore {
  private readonly byId = new Map<string, StoredCalendar>();
  /** Per user, the links in the order they were made (the server's order of the user's list). */
  private readonly linksByUser = new Map<string, Map<string, CalendarLink>>();
  /** Per calendar, the users linked to it. */
  private readonly usersByCalendar = new Map<string, Set<string>>();
  private readonly listings = new Map<string, StoreListing>();
  private readonly removedListeners: ((calendarId: string) => void)[] = [];
  private nextNumber = 1;

  constructor(private readonly clock: () => number = Date.now) {}

  /** Every calendar, in the order they were made. */
  all(): StoredCalendar[] {
    return [...this.byId.values()];
  }

  calendar(id: string): StoredCalendar | null {
    return this.byId.get(id) ?? null;
  }

  roleOf(userId: string, calendarId: string): CalendarRole | null {
    const link = this.link(userId, calendarId);
    return link === null ? null : roleOfOwnType[link.ownType];
  }

  /** Owners and members change entries; subscribers only read them. */
  canWrite(userId: string, calendarId: string): boolean {
    const role = this.roleOf(userId, calendarId);
    return role === 'owner' || role === 'member';
  }

  canRead(userId: string, calendarId: string): boolean {
    return this.roleOf(userId, calendarId) !== null;
  }

  linksOf(userId: string): CalendarLink[] {
    return [...(this.linksByUser.get(userId)?.values() ?? [])];
  }

  link(userId: string, calendarId: string): CalendarLink | null {
    return this.linksByUser.get(userId)?.get(calendarId) ?? null;
  }

  usersOf(calendarId: string): string[] {
    return [...(this.usersByCalendar.get(calendarId) ?? [])];
  }

  /** Called after a calendar was deleted, with its id. */
  onRemoved(listener: (calendarId: string) => void): void {
    this.removedListeners.push(listener);
  }

  /** A new calendar owned by the user, linked to the owner (visible, checked, alarms on). */
  create(ownerId: string, init: NewCalendar, id?: string): StoredCalendar {
    const calendarId = id ?? this.freshId();
    if (this.byId.has(calendarId)) throw new Error(`the calendar ${calendarId} exists already`);
    const calendar: StoredCalendar = { id: calendarId, ownerId, createdAt: this.clock(), ...init };
    this.byId.set(calendarId, calendar);
    this.addLink(ownerId, calendarId, 'owner');
    return calendar;
  }

  /** Links a user to an existing calendar; the user's earlier link to it, if any, stays as it was. */
  addLink(userId: string, calendarId: string, role: CalendarRole): CalendarLink {
    if (!this.byId.has(calendarId)) throw new Error(`there is no calendar ${calendarId}`);
    const existing = this.link(userId, calendarId);
    if (existing !== null) return existing;
    const link: CalendarLink = {
      userId,
      calendarId,
      ownType: ownTypeOfRole[role],
      visible: true,
      color: null,
      checked: true,
      enableAlarm: true,
    };
    let links = this.linksByUser.get(userId);
    if (links === undefined) {
      links = new Map();
      this.linksByUser.set(userId, links);
    }
    links.set(calendarId, link);
    let users = this.usersByCalendar.get(calendarId);
    if (users === undefined) {
      users = new Set();
      this.usersByCalendar.set(calendarId, users);
    }
    users.add(userId);
    return link;
  }

  /** Removes the user's link (an unsubscription); the calendar itself stays. */
  removeLink(userId: string, calendarId: string): CalendarLink | null {
    const link = this.link(userId, calendarId);
    if (link === null) return null;
    this.linksByUser.get(userId)?.delete(calendarId);
    this.usersByCalendar.get(calendarId)?.delete(userId);
    return link;
  }

  updateCalendar(calendarId: string, change: CalendarChange): StoredCalendar | null {
    const calendar = this.byId.get(calendarId);
    if (calendar === undefined) return null;
    Object.assign(calendar, definedOnly(change));
    if (calendar.status !== 3) this.listings.delete(calendarId);
    return calendar;
  }

  updateLink(userId: string, calendarId: string, change: LinkChange): CalendarLink | null {
    const link = this.link(userId, calendarId);
    if (link === null) return null;
    Object.assign(link, definedOnly(change));
    return link;
  }

  /** Deletes the calendar, every link to it and its store listing, then tells the listeners. */
  remove(calendarId: string): StoredCalendar | null {
    const calendar = this.byId.get(calendarId);
    if (calendar === undefined) return null;
    for (const userId of this.usersOf(calendarId)) this.linksByUser.get(userId)?.delete(calendarId);
    this.usersByCalendar.delete(calendarId);
    this.listings.delete(calendarId);
    this.byId.delete(calendarId);
    for (const listener of this.removedListeners) listener(calendarId);
    return calendar;
  }

  /** Offers a public calendar in the store under a category. */
  list(listing: StoreListing): void {
    const calendar = this.byId.get(listing.calendarId);
    if (calendar === undefined) throw new Error(`there is no calendar ${listing.calendarId}`);
    if (calendar.status !== 3) throw new Error(`the calendar ${listing.calendarId} is not public`);
    this.listings.set(listing.calendarId, listing);
  }

  /** The store's listings in the order they were made; "" gives every category. */
  listingsIn(category: string): StoreListing[] {
    const all = [...this.listings.values()];
    return category === '' ? all : all.filter((listing) => listing.category === category);
  }

  listing(calendarId: string): StoreListing | null {
    return this.listings.get(calendarId) ?? null;
  }

  subscriberCount(calendarId: string): number {
    let count = 0;
    for (const userId of this.usersByCalendar.get(calendarId) ?? []) {
      if (this.link(userId, calendarId)?.ownType === 2) count++;
    }
    return count;
  }

  private freshId(): string {
    let id: string;
    do id = `c${this.nextNumber++}`;
    while (this.byId.has(id));
    return id;
  }
}

function definedOnly<T extends object>(change: T): Partial<T> {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)) as Partial<T>;
}
