/**
 * The common vertical offset of the time grid's hour labels and day columns. They all lie in one
 * native scroller, so they move in the same frame and one touch stops them all; this group is that
 * scroller's offset as the layout reads and sets it, and tells its listeners of each new offset
 * (not of the same one twice). Before the scroller is there, and in tests without a page, it
 * keeps the offset it would show.
 */
export class LinkedScrollControllerGroup {
  private element: HTMLElement | null = null;
  /** The frame that writes the offset of a new scroller, if it has not come yet. */
  private firstFrame = 0;
  private pending: number;
  private lastOffset: number | null = null;
  private readonly listeners = new Set<(offset: number) => void>();

  constructor(readonly initialOffset: number) {
    this.pending = initialOffset;
  }

  /**
   * The scroller shows up: it takes the offset the group holds, in the animation callbacks of the
   * frame that first shows it, just before that frame's own layout (written in the commit that
   * made it, the offset would lay out the whole page there, and again after the commit's effects).
   */
  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = 0;
      element.scrollTop = this.pending;
    });
  }

  detach(): void {
    if (this.element === null) return;
    this.pending = this.offset;
    cancelAnimationFrame(this.firstFrame);
    this.firstFrame = 0;
    this.element.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  /** The current offset in pixels from 00:00 at the top of the visible hours. */
  get offset(): number {
    return this.element === null || this.firstFrame !== 0 ? this.pending : this.element.scrollTop;
  }

  /** The height of the visible hours (0 before the scroller is there). */
  get viewportHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  /** Moves the labels and every column to `value` at once. */
  jumpTo(value: number): void {
    if (this.element === null || this.firstFrame !== 0) this.pending = value;
    else this.element.scrollTop = value;
    this.notify();
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly onScroll = () => this.notify();

  private notify(): void {
    const offset = this.offset;
    if (offset === this.lastOffset) return;
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }
}
