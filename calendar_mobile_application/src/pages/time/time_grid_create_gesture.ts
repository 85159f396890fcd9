// Creating an entry on the time grid by a long press and drag, as a pure machine: the layout
// hands in each step with the grid's geometry at that moment and carries out what comes back
// (events for ScheduleBloc, a jump of the pager, the auto-scroll timer, a scroll of the hours).
import { DateAdapter, DateOnlyCompare, EventData, localDate } from 'calendar_common';
import type { Point } from '../../toolkit/gestures';
import type { TimeGridAdapter } from './time_grid_adapter';

/** The width of the label column left of the day area. */
export const labelColumnWidth = 52;
/** The height of a column's date header above its all-day strip. */
export const dateHeaderHeight = 24;
/** Finger positions this close to the top or bottom of the visible hours scroll them. */
export const autoScrollBand = 90;
export const autoScrollIntervalMs = 30;
export const autoScrollStep = 3;
/** Finger positions this close to a side of the day area shift the view by a day, once per gesture. */
export const sideEdgeBand = 20;

/** The state of a create gesture while the finger is down; the entry is changed in place. */
export class ScheduleUpdateContext {
  constructor(
    readonly data: EventData,
    /** The finger entered the all-day band; no auto-scroll starts until it is back in the middle of the hours. */
    public allDayEntered: boolean,
    readonly dragOrigin: Point,
    /** The top of the provisional block in hour-area pixels (x unused). */
    public startOffset: Point,
    public endOffset: Point,
    /** An all-day entry became timed again: dragging below the block moves it whole. */
    public leftAllDay: boolean,
    /** The view was shifted by a day, or the all-day band entered: no further side shift. */
    public dateJumped: boolean,
    public globalPosition: Point,
  ) {}

  updateTime(start: Date, end: Date): void {
    this.data.startTime = start;
    this.data.endTime = end;
  }
}

/** The grid as it stands when a step is taken. */
export interface CreateGeometry {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly daysOfView: number;
  readonly dayColumnWidth: number;
  readonly clientWidth: number;
  readonly allDayClientHeight: number;
  /** The vertical offset of the hours (pixels from 00:00 at the top of the view). */
  readonly scrollOffset: number;
  /** The height of the visible hours. */
  readonly visibleHeight: number;
  readonly adapter: TimeGridAdapter;
  /** The top left of the day area (the first day column's header) on the screen. */
  readonly areaOrigin: Point;
}

export type AutoScroll = 'up' | 'down';

export interface CreateGestureState {
  readonly context: ScheduleUpdateContext | null;
  /** The one auto-scroll timer, when it runs. */
  readonly timer: AutoScroll | null;
}

export type CreateEffect =
  | { readonly type: 'clearSelection' }
  /** `ScheduleCreationUpdateEvent` with the block's pixels (−1, −1 at the start). */
  | { readonly type: 'update'; readonly data: EventData; readonly y1: number; readonly y2: number }
  /** `ScheduleCreateUpdateEndEvent`: the editor opens. */
  | { readonly type: 'end'; readonly data: EventData }
  /** The touch was cancelled: the provisional tile goes (`ScheduleCreateCancelEvent`). */
  | { readonly type: 'cancel'; readonly data: EventData }
  /** The pager jumps, without animation, so that this date is the first column. */
  | { readonly type: 'jumpToFirstDate'; readonly date: Date }
  | { readonly type: 'startTimer'; readonly direction: AutoScroll }
  | { readonly type: 'stopTimer' }
  /** The hours jump to this offset. */
  | { readonly type: 'scrollTo'; readonly offset: number };

export type CreateAction =
  | { readonly type: 'start'; readonly point: Point; readonly calendarId: string | undefined }
  | { readonly type: 'move'; readonly point: Point }
  | { readonly type: 'end' }
  | { readonly type: 'cancel' }
  /** A provisional entry was drawn (its state came back from ScheduleBloc): auto-scroll follows the finger. */
  | { readonly type: 'adjust'; readonly allDay: boolean }
  | { readonly type: 'tick'; readonly direction: AutoScroll };

export const createIdle: CreateGestureState = { context: null, timer: null };

interface Finger {
  /** Day-area coordinates. */
  readonly local: Point;
  readonly date: Date;
  readonly inAllDay: boolean;
  /** Hour-area pixels from 00:00. */
  readonly y: number;
}

function fingerAt(p: Point, g: CreateGeometry): Finger {
  const local = { x: p.x - g.areaOrigin.x, y: p.y - g.areaOrigin.y };
  const column = Math.min(g.daysOfView - 1, Math.max(0, Math.floor(local.x / g.dayColumnWidth)));
  const band = g.allDayClientHeight + dateHeaderHeight;
  return {
    local,
    date: DateAdapter.addDays(DateAdapter.createDate(g.startDate), column),
    inAllDay: local.y <= band,
    y: local.y - band + g.scrollOffset,
  };
}

/** `day`'s local midnight plus a number of minutes, on the wall clock. */
function atMinutes(day: Date, minutes: number): Date {
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

const plusHour = (t: Date) =>
  localDate(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() + 1, t.getMinutes());
const minusHour = (t: Date) =>
  localDate(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() - 1, t.getMinutes());

function timerOff(state: CreateGestureState, out: CreateEffect[]): CreateGestureState {
  if (state.timer === null) return state;
  out.push({ type: 'stopTimer' });
  return { ...state, timer: null };
}

function timerOn(state: CreateGestureState, direction: AutoScroll, out: CreateEffect[]): CreateGestureState {
  if (state.timer === direction) return state;
  // One timer at a time: one running the other way is replaced.
  const stopped = timerOff(state, out);
  out.push({ type: 'startTimer', direction });
  return { ...stopped, timer: direction };
}

function start(
  state: CreateGestureState,
  point: Point,
  calendarId: string | undefined,
  g: CreateGeometry,
  out: CreateEffect[],
): CreateGestureState {
  const stopped = timerOff(state, out);
  // Without an own calendar there is nowhere to create: nothing starts.
  if (calendarId === undefined) return { ...stopped, context: null };
  out.push({ type: 'clearSelection' });
  const f = fingerAt(point, g);
  const slot = g.adapter.slotHeight;
  const m = Math.floor(f.y / slot) * 15;
  const t = m < 31 ? 0 : m - 30;
  const startTime = f.inAllDay ? f.date : atMinutes(f.date, t);
  const endTime = f.inAllDay ? f.date : plusHour(startTime);
  const data = new EventData({ title: '', calendarId, startTime, endTime, allDay: f.inAllDay });
  const context = new ScheduleUpdateContext(
    data,
    false,
    { x: 0, y: 0 },
    { x: 0, y: Math.ceil(t / 15) * slot },
    { x: 0, y: Math.ceil((t + 60) / 15) * slot },
    false,
    false,
    point,
  );
  out.push({ type: 'update', data, y1: -1, y2: -1 });
  return { context, timer: null };
}

/** The finger over the hours on `date` at hour-area pixel y. */
function timedDrag(ctx: ScheduleUpdateContext, date: Date, y: number, g: CreateGeometry): void {
  const a = g.adapter;
  const data = ctx.data;
  if (data.allDay) {
    // Down from the all-day band: a one-hour entry at the re-entry point.
    const s = atMinutes(date, Math.ceil(y / a.slotHeight) * 15);
    const e = plusHour(s);
    ctx.updateTime(s, e);
    ctx.startOffset = { x: 0, y: a.caculateOffsetY(s) };
    ctx.endOffset = { x: 0, y: a.caculateOffsetY(e) };
    ctx.leftAllDay = true;
    data.allDay = false;
    return;
  }
  if (!DateOnlyCompare.isSameDate(date, data.startTime)) {
    // To another day by whole days: the entry keeps its length, and an end at midnight stays after the start.
    const days = DateAdapter.diffDays(DateAdapter.createDate(data.startTime), date);
    ctx.updateTime(DateAdapter.addDays(data.startTime, days), DateAdapter.addDays(data.endTime, days));
  }
  const top = ctx.startOffset.y;
  const bottom = ctx.endOffset.y;
  if (y > bottom) {
    const reach = Math.min(y, a.dayHeight);
    const end = atMinutes(date, a.roundOffsetTime(reach));
    if (ctx.leftAllDay) {
      ctx.startOffset = { x: 0, y: top + (reach - bottom) };
      ctx.endOffset = { x: 0, y: reach };
      ctx.updateTime(minusHour(end), end);
    } else {
      ctx.endOffset = { x: 0, y: reach };
      ctx.updateTime(data.startTime, end);
    }
  } else if (y > top) {
    // Inside the block: the end follows only more than an hour below the start, so it never shrinks below an hour.
    if (y > a.caculateOffsetY(data.startTime) + a.rowHeight) {
      ctx.endOffset = { x: 0, y };
      ctx.updateTime(data.startTime, atMinutes(date, a.roundOffsetTime(y)));
    }
  } else if (y < top) {
    const s = atMinutes(date, a.roundOffsetTime(y));
    if (s.getTime() !== data.startTime.getTime()) ctx.updateTime(s, plusHour(s));
    ctx.startOffset = { x: 0, y };
    ctx.endOffset = { x: 0, y: y + a.rowHeight };
  }
}

function move(
  state: CreateGestureState,
  point: Point,
  g: CreateGeometry,
  out: CreateEffect[],
): CreateGestureState {
  const ctx = state.context;
  if (ctx === null) return state;
  const jumped = ctx.dateJumped;
  const f = fingerAt(point, g);
  ctx.globalPosition = point;
  if (f.inAllDay) {
    ctx.dateJumped = true;
    ctx.allDayEntered = true;
    ctx.data.allDay = true;
    ctx.updateTime(f.date, f.date);
  } else {
    const dayAreaWidth = g.clientWidth - labelColumnWidth;
    let edge = f.date;
    if (f.local.x <= sideEdgeBand) edge = DateAdapter.addDays(DateAdapter.createDate(g.startDate), -1);
    else if (f.local.x >= dayAreaWidth - sideEdgeBand)
      edge = DateAdapter.addDays(DateAdapter.createDate(g.endDate), 1);
    if (!DateOnlyCompare.isSameDate(edge, f.date) && !jumped) {
      const shift = DateAdapter.diffDays(f.date, edge);
      out.push({
        type: 'jumpToFirstDate',
        date: DateAdapter.addDays(DateAdapter.createDate(g.startDate), shift),
      });
      ctx.dateJumped = true;
    }
    timedDrag(ctx, f.date, f.y, g);
  }
  out.push({
    type: 'update',
    data: ctx.data,
    y1: Math.trunc(ctx.startOffset.y),
    y2: Math.trunc(ctx.endOffset.y),
  });
  return state;
}

function adjust(
  state: CreateGestureState,
  allDay: boolean,
  g: CreateGeometry,
  out: CreateEffect[],
): CreateGestureState {
  const ctx = state.context;
  if (ctx === null) return state;
  if (allDay) return timerOff(state, out);
  const v = ctx.globalPosition.y - g.areaOrigin.y - (g.allDayClientHeight + dateHeaderHeight);
  const visible = g.visibleHeight;
  if (v < autoScrollBand) {
    if (ctx.allDayEntered || g.scrollOffset <= 0 || state.timer === 'up') return state;
    return timerOn(state, 'up', out);
  }
  if (v > visible - autoScrollBand) {
    if (ctx.allDayEntered) return state;
    if (g.scrollOffset + visible >= g.adapter.dayHeight) return timerOff(state, out);
    if (state.timer === 'down') return state;
    return timerOn(state, 'down', out);
  }
  ctx.allDayEntered = false;
  return timerOff(state, out);
}

function tick(
  state: CreateGestureState,
  direction: AutoScroll,
  g: CreateGeometry,
  out: CreateEffect[],
): CreateGestureState {
  const ctx = state.context;
  let offset: number;
  if (direction === 'up') {
    if (ctx === null || g.scrollOffset <= 0) return timerOff(state, out);
    offset = Math.max(0, g.scrollOffset - autoScrollStep);
  } else {
    const remaining = g.adapter.dayHeight - g.visibleHeight - g.scrollOffset;
    if (ctx === null || remaining <= 0) return timerOff(state, out);
    offset = g.scrollOffset + Math.min(autoScrollStep, remaining);
  }
  out.push({ type: 'scrollTo', offset });
  // The content moved under the resting finger: the drag runs again where the finger is.
  return move(state, ctx.globalPosition, { ...g, scrollOffset: offset }, out);
}

/** One step of the create gesture. */
export function createGesture(
  state: CreateGestureState,
  action: CreateAction,
  geometry: CreateGeometry,
): { state: CreateGestureState; effects: CreateEffect[] } {
  const out: CreateEffect[] = [];
  let next: CreateGestureState;
  switch (action.type) {
    case 'start':
      next = start(state, action.point, action.calendarId, geometry, out);
      break;
    case 'move':
      next = move(state, action.point, geometry, out);
      break;
    case 'adjust':
      next = adjust(state, action.allDay, geometry, out);
      break;
    case 'tick':
      next = tick(state, action.direction, geometry, out);
      break;
    case 'end': {
      next = timerOff(state, out);
      if (next.context !== null) out.push({ type: 'end', data: next.context.data });
      next = { ...next, context: null };
      break;
    }
    case 'cancel': {
      next = timerOff(state, out);
      if (next.context !== null) out.push({ type: 'cancel', data: next.context.data });
      next = { ...next, context: null };
      break;
    }
  }
  return { state: next, effects: out };
}
