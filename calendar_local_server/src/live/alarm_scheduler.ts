import type { CalendarStore } from '../calendars/calendar_store';
import type { EntryStore, StoredEntry } from '../entries/entry_store';
import { type DueAlarm, nextAlarm } from './alarm_times';

export interface AlarmSchedulerParts {
  readonly entries: EntryStore;
  readonly calendars: CalendarStore;
  readonly clock: () => number;
  /** Sends the record (the entry, moved to the occurrence) to every connection of the users. */
  readonly fire: (userIds: readonly string[], record: readonly unknown[]) => void;
  readonly log?: (line: string) => void;
}

interface Planned {
  readonly at: number;
  readonly eventId: string;
}

/**
 * Plans the next alarm of every entry and sends each when it falls due, once per occurrence and
 * user. The plan follows the entry store: a saved entry is planned anew from the last check, a
 * removed one leaves the plan. The calendar link's alarm switch is read when the alarm fires.
 */
export class AlarmScheduler {
  private lastCheck: number;
  private readonly planned = new Map<string, number>();
  private readonly queue = new PlanQueue();
  /** "eventId@occurrence start" → the users that got that occurrence's alarm. */
  private readonly sent = new Map<string, { readonly start: number; readonly users: Set<string> }>();

  constructor(private readonly parts: AlarmSchedulerParts) {
    this.lastCheck = parts.clock();
    for (const stored of parts.entries.all()) this.plan(stored);
    parts.entries.onChange((change) => {
      if (change.kind === 'saved') this.plan(change.stored);
      else this.planned.delete(change.stored.entry.eventId as string);
    });
  }

  /** The epoch ms of the entry's next planned alarm, or null. */
  nextAlarmOf(eventId: string): number | null {
    return this.planned.get(eventId) ?? null;
  }

  /** Sends every alarm due after the last check and by `now`; gives how many (occurrence, user) alarms went out. */
  tick(now: number): number {
    if (now <= this.lastCheck) return 0;
    let count = 0;
    for (let next = this.queue.peek(); next !== undefined && next.at <= now; next = this.queue.peek()) {
      this.queue.pop();
      if (this.planned.get(next.eventId) !== next.at) continue;
      const stored = this.parts.entries.get(next.eventId);
      if (stored === null) {
        this.planned.delete(next.eventId);
        continue;
      }
      const due = nextAlarm(stored, next.at - 1);
      if (due !== null && due.at === next.at) count += this.send(stored, due);
      this.schedule(stored, nextAlarm(stored, next.at));
    }
    this.lastCheck = now;
    for (const [key, sent] of this.sent) if (sent.start <= now) this.sent.delete(key);
    return count;
  }

  private plan(stored: StoredEntry): void {
    // A save must never fail for its alarm: an entry whose alarm cannot be planned goes without.
    let due: DueAlarm | null = null;
    try {
      due = nextAlarm(stored, this.lastCheck);
    } catch (error) {
      this.parts.log?.(
        `alarm of ${stored.entry.eventId} not planned: ${error instanceof Error ? error.message : 'unknown'}`,
      );
    }
    this.schedule(stored, due);
  }

  private schedule(stored: StoredEntry, due: DueAlarm | null): void {
    const eventId = stored.entry.eventId as string;
    if (due === null) {
      this.planned.delete(eventId);
      return;
    }
    this.planned.set(eventId, due.at);
    this.queue.push({ at: due.at, eventId });
  }

  private send(stored: StoredEntry, due: DueAlarm): number {
    const { calendars } = this.parts;
    const calendarId = stored.entry.calendarId;
    const key = `${stored.entry.eventId}@${due.start}`;
    let sent = this.sent.get(key);
    if (sent === undefined) {
      sent = { start: due.start, users: new Set() };
      this.sent.set(key, sent);
    }
    const users: string[] = [];
    for (const userId of calendars.usersOf(calendarId)) {
      if (sent.users.has(userId) || calendars.link(userId, calendarId)?.enableAlarm === false) continue;
      sent.users.add(userId);
      users.push(userId);
    }
    if (users.length === 0) return 0;
    const occurrence = stored.entry.copy();
    occurrence.startTime = new Date(due.start);
    occurrence.endTime = new Date(due.end);
    this.parts.fire(users, this.parts.entries.record({ ...stored, entry: occurrence }));
    return users.length;
  }
}

/** A binary min-heap of planned alarms by time; stale ones are skipped when they come up. */
class PlanQueue {
  private readonly items: Planned[] = [];

  peek(): Planned | undefined {
    return this.items[0];
  }

  push(item: Planned): void {
    const items = this.items;
    items.push(item);
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if ((items[parent] as Planned).at <= item.at) break;
      items[i] = items[parent] as Planned;
      i = parent;
    }
    items[i] = item;
  }

  pop(): Planned | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (top === undefined || last === undefined || items.length === 0) return top;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= items.length) break;
      const right = left + 1;
      const child =
        right < items.length && (items[right] as Planned).at < (items[left] as Planned).at ? right : left;
      if ((items[child] as Planned).at >= last.at) break;
      items[i] = items[child] as Planned;
      i = child;
    }
    items[i] = last;
    return top;
  }
}
