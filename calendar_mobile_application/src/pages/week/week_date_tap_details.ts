/** A rectangle on the screen, in CSS pixels from the top left of the viewport. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the week page hands over when the date label of a day is tapped. */
export class WeekDateTapDetails {
  constructor(
    /** The tapped label's bounds on the screen; an empty rectangle at the origin when it was not laid out. */
    readonly rect: ScreenRect,
    readonly date: Date,
  ) {}

  toString(): string {
    const { left, top, width, height } = this.rect;
    return `[date:${this.date.toISOString()},rect:(${left}, ${top}, ${width}, ${height})]`;
  }
}
