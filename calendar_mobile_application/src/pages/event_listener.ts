// What a touched tile hands up to its parents: plain records without behaviour.
import type { EventItem } from 'calendar_common';

/** A position on the screen, in CSS pixels from the top left of the viewport. */
export interface GlobalPoint {
  readonly x: number;
  readonly y: number;
}

/** An all-day tile was tapped; the parent asks for the entry's details. */
export class EventTapDetails {
  constructor(
    readonly item: EventItem | EventItem[],
    readonly calendarId: string,
    readonly start: Date,
    readonly end: Date,
  ) {}
}

/** A long press on a bar began: a move starts. */
export class SchedulePressStartDetails {
  constructor(
    readonly globalPosition: GlobalPoint,
    readonly item: EventItem,
  ) {}
}

/** The finger moved during the long press. */
export class SchedulePressMoveUpdateDetails {
  constructor(readonly globalPosition: GlobalPoint) {}
}

/** The long press ended normally. */
export class SchedulePressUpDetails {}

/** The long press was cancelled. */
export class SchedulePressCancelDetails {}
