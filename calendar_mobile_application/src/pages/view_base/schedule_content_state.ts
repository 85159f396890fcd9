// The view parts that keep occurrences: gathered from the event cache when first shown and kept
// current from the states of both business-logic components. Every reaction is a method that
// answers whether it changed the list; the listener entry points ask for the render.
import {
  CalendarContext,
  civilDayNumber,
  createRangeRepeats,
  DateAdapter,
  DateOnlyCompare,
  type EventData,
  EventDataSource,
  EventItem,
  type MyCalendar,
  type ScheduleAction,
} from 'calendar_common';
import {
  CalendarEnabledAgendaSummaryState,
  CalendarListChangedState,
  CalendarSelectionChangedState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  CalendarTimeTickState,
  CalendarVisibleStateUpdateState,
  DataSourceChangeState,
  DoDeleteScheduleState,
  EventDataUpdateState,
  RemoteDeleteScheduleState,
  ScheduleCreateCancelState,
  ScheduleCreateUpdateEndState,
  ScheduleCreateUpdateState,
  ScheduleMoveUpdateEndState,
  ScheduleMoveUpdateState,
  type ScheduleState,
  ScheduleStateChangeState,
  ScheduleUpdateFailedState,
  UpdateScheduleRepeatEndDateState,
} from '../../bloc';
import { currentClock } from '../../toolkit';
import {
  type ScheduleViewServices,
  ScheduleViewState,
  type ScheduleViewWidget,
} from '../schedule_view_widget';

/** The ids of the calendars selected for display, read afresh from `CalendarContext`. */
export function selectedCalendarIds(): Set<string> {
  const ids = new Set<string>();
  for (const c of CalendarContext.instance.calendars) if (c.checked) ids.add(c.calendar.id);
  return ids;
}

/** The entry the event cache holds under the same id, so occurrences follow in-place updates. */
function cachedOrSelf(data: EventData): EventData {
  return (data.eventId === undefined ? undefined : EventDataSource.instance.get(data.eventId)) ?? data;
}

/**
 * A view part with occurrences. `eventItems` holds them in the order they were added (entries,
 * then repeat instances, later additions at the end); `editingItem` is the provisional tile of a
 * create or move, kept apart from the list.
 *
 * Identity: an entry's own occurrence is present when any listed occurrence has its id; a repeat
 * instance when a listed occurrence of the same id starts on the same calendar day.
 */
export abstract class ScheduleContentState<
  W extends ScheduleViewWidget = ScheduleViewWidget,
> extends ScheduleViewState<W> {
  editingItem: EventItem | null = null;
  todayDate!: Date;
  private items: EventItem[] = [];
  /**
   * The listed occurrences of each entry id, in list order, for lookups that do not scan the list:
   * the occurrence itself while it is the entry's only one (most are), a list from the second on.
   * It holds the first `indexed` occurrences of the list and takes in the others when next looked
   * at: a part gathered and drawn is often never looked up before it goes.
   */
  private readonly byId = new Map<string, EventItem | EventItem[]>();
  private indexed = 0;
  private startDayOf: Date | null = null;
  private startDayNumber = 0;

  /** The occurrences to draw; changed only through the methods below. */
  get eventItems(): readonly EventItem[] {
    return this.items;
  }

  /**
   * The cached entries the part looks through for those it shows: the whole cache, unless the
   * part shows a single day and narrows them to that day's (`cachedEntriesOfDay`).
   */
  protected cachedCandidates(): readonly EventData[] {
    return EventDataSource.instance.events;
  }

  /** The civil day number of `startDate`, kept until the range changes. */
  protected get startDay(): number {
    if (this.startDayOf !== this.startDate) {
      this.startDayOf = this.startDate;
      this.startDayNumber = civilDayNumber(this.startDate);
    }
    return this.startDayNumber;
  }

  /** Whether the part shows the entry at all (its own occurrence). */
  abstract canRender(data: EventData): boolean;

  /** Whether the part shows the entry's repeat instances. */
  isSupport(_data: EventData): boolean {
    return true;
  }

  /** The part's own reaction once its list changed. */
  onEventItemsChanged(): void {}

  /** A calendar of a listed occurrence changed its colour. */
  onSchedulePropertyChanged(): void {}

  onEnabledAgendaSummaryStateChanged(_state: CalendarEnabledAgendaSummaryState): void {}

  override initState(widget: W, services: ScheduleViewServices): void {
    super.initState(widget, services);
    this.todayDate = DateAdapter.today(currentClock().now());
    this.initScheduleData();
  }

  // --- gathering ---

  /** Empties the list and gathers the range's occurrences of the selected calendars from the cache. */
  initScheduleData(): void {
    this.clearItems();
    this.loadEventItems(selectedCalendarIds());
  }

  /** The calendars' own occurrences first, then their repeat instances, from one pass over the cache. */
  loadEventItems(selection: ReadonlySet<string>): void {
    const own: EventItem[] = [];
    const repeats: EventItem[] = [];
    for (const e of this.cachedCandidates()) {
      if (!selection.has(e.calendarId)) continue;
      if (this.canRender(e)) own.push(EventItem.build(e));
      if (e.repeatType !== 'no' && this.isSupport(e)) this.expandInto(e, repeats);
    }
    // The cache holds each id once: on an empty list every own occurrence is new.
    if (this.items.length === 0) for (const item of own) this.append(item);
    else if (own.length > 0) this.add(own);
    if (repeats.length > 0) this.add(repeats);
  }

  private expandInto(e: EventData, out: EventItem[]): void {
    const instances = createRangeRepeats(e, this.startDate, this.endDate);
    if (instances !== undefined) for (const item of instances) out.push(item);
  }

  /** The own occurrences of the cached entries of those calendars that the part renders. */
  loadForRenderItems(selection: ReadonlySet<string>): EventItem[] {
    const out: EventItem[] = [];
    for (const e of this.cachedCandidates()) {
      if (selection.has(e.calendarId) && this.canRender(e)) out.push(EventItem.build(e));
    }
    return out;
  }

  /** The repeat instances, over the part's own range, of the cached repeating entries of those calendars. */
  createForRepeatItems(selection: ReadonlySet<string>): EventItem[] {
    const out: EventItem[] = [];
    for (const e of this.cachedCandidates()) {
      if (e.repeatType !== 'no' && selection.has(e.calendarId) && this.isSupport(e)) this.expandInto(e, out);
    }
    return out;
  }

  // --- lookups ---

  /** The listed occurrences of the id: one, several, or none (undefined). */
  private listed(eventId: string | undefined): EventItem | EventItem[] | undefined {
    if (eventId === undefined) return undefined;
    const { items, byId } = this;
    for (; this.indexed < items.length; this.indexed++) {
      const item = items[this.indexed] as EventItem;
      const id = item.data.eventId;
      if (id === undefined) continue;
      const listed = byId.get(id);
      if (listed === undefined) byId.set(id, item);
      else if (Array.isArray(listed)) listed.push(item);
      else byId.set(id, [listed, item]);
    }
    return byId.get(eventId);
  }

  checkExistsById(eventId: string | undefined): boolean {
    return this.listed(eventId) !== undefined;
  }

  checkExistsRepeatItem(item: EventItem): boolean {
    const listed = this.listed(item.data.eventId);
    if (listed === undefined) return false;
    const day = civilDayNumber(item.startTime);
    if (!Array.isArray(listed)) return civilDayNumber(listed.startTime) === day;
    return listed.some((other) => civilDayNumber(other.startTime) === day);
  }

  findFirst(eventId: string | undefined): EventItem | null {
    const listed = this.listed(eventId);
    if (listed === undefined) return null;
    return Array.isArray(listed) ? (listed[0] ?? null) : listed;
  }

  /** Every listed occurrence of the entry, as a new list. */
  find(eventId: string | undefined): EventItem[] {
    const listed = this.listed(eventId);
    if (listed === undefined) return [];
    return Array.isArray(listed) ? [...listed] : [listed];
  }

  // --- changes of the list ---

  /** Appends each occurrence that is not present yet by the identity rule. */
  add(list: readonly EventItem[]): boolean {
    let added = false;
    for (const item of list) {
      const present = item.isRepeat
        ? this.checkExistsRepeatItem(item)
        : this.checkExistsById(item.data.eventId);
      if (present) continue;
      this.append(item);
      added = true;
    }
    return added;
  }

  /** Removes every occurrence of the entry; answers whether any was listed. */
  removeById(eventId: string | undefined): boolean {
    if (!this.checkExistsById(eventId)) return false;
    return this.removeWhere((item) => item.data.eventId === eventId);
  }

  deleteItemById(eventId: string | undefined): boolean {
    return this.removeById(eventId);
  }

  /** Removes the occurrences that pass the test; answers whether any did. */
  protected removeWhere(test: (item: EventItem) => boolean): boolean {
    const kept = this.items.filter((item) => !test(item));
    if (kept.length === this.items.length) return false;
    this.clearItems();
    for (const item of kept) this.append(item);
    return true;
  }

  private append(item: EventItem): void {
    this.items.push(item);
  }

  private clearItems(): void {
    this.items = [];
    this.byId.clear();
    this.indexed = 0;
  }

  // --- reactions ---

  /** The base reaction to a change of the event cache. */
  onDataSourceChanged(added: readonly EventData[] | null, removed: readonly EventData[] | null): boolean {
    const selection = selectedCalendarIds();
    let changed = false;
    for (const e of added ?? []) {
      if (!selection.has(e.calendarId) || !this.canRender(e) || this.checkExistsById(e.eventId)) continue;
      this.append(EventItem.build(e));
      changed = true;
    }
    for (const e of added ?? []) {
      if (e.repeatType === 'no' || !selection.has(e.calendarId) || !this.isSupport(e)) continue;
      const repeats = createRangeRepeats(e, this.startDate, this.endDate);
      if (repeats !== undefined && this.add(repeats)) changed = true;
    }
    for (const e of removed ?? []) if (this.removeById(e.eventId)) changed = true;
    if (changed) this.onEventItemsChanged();
    return changed;
  }

  /**
   * A saved or pushed entry: its own occurrence is added or takes its times, or leaves when the
   * part no longer renders it; its repeat instances are expanded afresh, so that a changed rule or
   * time leaves no stale instance behind.
   */
  doCheckAndUpdate(entry: EventData): boolean {
    const data = cachedOrSelf(entry);
    let changed: boolean;
    if (this.canRender(data)) {
      const own = this.find(data.eventId).find((item) => !item.isRepeat);
      if (own === undefined) {
        this.append(EventItem.build(data));
      } else {
        own.updateBy(data);
        own.allDone = own.checkAllDoneState();
      }
      changed = true;
    } else {
      changed = this.removeById(data.eventId);
    }
    if (!this.isSupport(data)) return changed;
    const hadRepeats = this.removeWhere((item) => item.isRepeat && item.data.eventId === data.eventId);
    if (data.repeatType === 'no') return changed || hadRepeats;
    const repeats = createRangeRepeats(data, this.startDate, this.endDate);
    const added = repeats !== undefined && this.add(repeats);
    return changed || hadRepeats || added;
  }

  /** The provisional tile of a create or move follows the entry. */
  handleScheduleEditUpdate(data: EventData, action: ScheduleAction, y1: number, y2: number): boolean {
    if (!this.canRender(data)) return this.dropEditingItem();
    if (this.editingItem === null || this.editingItem.data !== data) {
      this.editingItem = EventItem.build(data);
      this.editingItem.action = action;
    } else {
      this.editingItem.updateBy(data);
    }
    this.editingItem.dragTop = y1;
    this.editingItem.dragBottom = y2;
    return true;
  }

  /** A done state changed: the entry's occurrences recompute their flags; repeats follow its end date. */
  handleScheduleStateChange(state: ScheduleStateChangeState): boolean {
    const data = cachedOrSelf(state.entry);
    if (!this.isSupport(data)) return false;
    const listed = this.find(data.eventId);
    if (listed.length === 0) return false;
    for (const item of listed) item.allDone = item.data.checkAllDoneState(item.isRepeat, item.startTime);
    this.followRepeatEnd(data);
    return true;
  }

  /** A repeating entry's end date changed. */
  onScheduleEndRepliDataChange(state: UpdateScheduleRepeatEndDateState): boolean {
    const data = cachedOrSelf(state.entry);
    if (!this.isSupport(data)) return false;
    return this.followRepeatEnd(data);
  }

  /**
   * The repeat instances after the entry's repeat end date leave; the instances the range holds
   * up to that date (all of them, without one) are added where missing, so that a later end date
   * brings back the days it opens again.
   */
  private followRepeatEnd(data: EventData): boolean {
    const end = data.repeatEndDate;
    let changed = false;
    if (end !== undefined) {
      const lastDay = civilDayNumber(end);
      changed = this.removeWhere(
        (item) =>
          item.isRepeat && item.data.eventId === data.eventId && civilDayNumber(item.startTime) > lastDay,
      );
    }
    if (data.repeatType === 'no') return changed;
    const repeats = createRangeRepeats(data, this.startDate, this.endDate);
    return (repeats !== undefined && this.add(repeats)) || changed;
  }

  /** Calendars shown and hidden: the hidden ones' occurrences leave, the shown ones' are gathered. */
  handleCalendarsChanged(added: readonly MyCalendar[], removed: readonly MyCalendar[]): boolean {
    const removedIds = new Set(removed.map((c) => c.calendar.id));
    const addedIds = new Set(added.map((c) => c.calendar.id));
    if (removedIds.size > 0) this.removeWhere((item) => removedIds.has(item.data.calendarId));
    // Added with the identity test: a calendar announced twice must not show its entries twice.
    if (addedIds.size > 0) this.loadEventItems(addedIds);
    return true;
  }

  private dropEditingItem(): boolean {
    if (this.editingItem === null) return false;
    this.editingItem = null;
    return true;
  }

  /** The occurrences of the entry lose the action of a move. */
  private clearActions(eventId: string | undefined): void {
    for (const item of this.find(eventId)) item.action = undefined;
  }

  /**
   * A move ended, was refused by the server or put back: the provisional tile goes, and the
   * entry's occurrences stand where `entry` (the saved entry, or the cache's unmoved one) has it.
   */
  private settleMove(entry: EventData | undefined, eventId: string | undefined): boolean {
    const hadEditing = this.dropEditingItem();
    const changed = entry !== undefined && this.doCheckAndUpdate(entry);
    this.clearActions(eventId);
    return hadEditing || changed;
  }

  /** The handler of each state that changes the list; answers whether it changed. */
  protected handleScheduleState(state: ScheduleState): boolean {
    if (state instanceof DataSourceChangeState) return this.onDataSourceChanged(state.added, state.removed);
    if (state instanceof EventDataUpdateState) return this.doCheckAndUpdate(state.entry);
    if (state instanceof ScheduleStateChangeState) return this.handleScheduleStateChange(state);
    if (state instanceof UpdateScheduleRepeatEndDateState) return this.onScheduleEndRepliDataChange(state);
    if (state instanceof DoDeleteScheduleState) return this.deleteItemById(state.item.data.eventId);
    if (state instanceof RemoteDeleteScheduleState) return this.deleteItemById(state.entry.eventId);
    if (state instanceof ScheduleCreateUpdateState)
      return this.handleScheduleEditUpdate(state.entry, 'creating', state.y1, state.y2);
    if (state instanceof ScheduleMoveUpdateState) {
      const changed = this.handleScheduleEditUpdate(state.entry, 'updateing', state.y1, state.y2);
      const first = changed ? this.findFirst(state.entry.eventId) : null;
      if (first !== null) first.action = 'updateing';
      return changed;
    }
    if (state instanceof ScheduleMoveUpdateEndState) return this.settleMove(state.entry, state.entry.eventId);
    if (state instanceof ScheduleUpdateFailedState) return this.settleMove(state.cached, state.entry.eventId);
    if (state instanceof ScheduleCreateUpdateEndState || state instanceof ScheduleCreateCancelState)
      return this.dropEditingItem();
    return false;
  }

  override onChangedScheduleState(state: ScheduleState): boolean {
    if (!this.handleScheduleState(state)) return false;
    this.setState(() => this.onEventItemsChanged());
    return true;
  }

  override onChangedCalendarState(state: CalendarState): boolean {
    if (state instanceof CalendarEnabledAgendaSummaryState) {
      this.onEnabledAgendaSummaryStateChanged(state);
      return false;
    }
    if (state instanceof CalendarThemeColorUpdateState) {
      const id = state.calendar.calendar.id;
      if (!this.items.some((item) => item.data.calendarId === id)) return false;
      this.onSchedulePropertyChanged();
      return true;
    }
    if (state instanceof CalendarTimeTickState) {
      if (DateOnlyCompare.isSameDate(state.now, this.todayDate)) return false;
      this.setState(() => {
        this.todayDate = DateAdapter.createDate(state.now);
      });
      return true;
    }
    let changed = false;
    if (state instanceof CalendarSelectionChangedState)
      changed = this.handleCalendarsChanged(state.selected, state.deselected);
    else if (state instanceof CalendarListChangedState)
      changed = this.handleCalendarsChanged(state.added, state.removed);
    else if (state instanceof CalendarVisibleStateUpdateState)
      changed = state.visible
        ? this.handleCalendarsChanged([state.calendar], [])
        : this.handleCalendarsChanged([], [state.calendar]);
    if (changed) this.setState(() => this.onEventItemsChanged());
    return changed;
  }
}
