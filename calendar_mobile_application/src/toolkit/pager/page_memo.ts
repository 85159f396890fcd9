/**
 * The value of each page, made once and then handed out as the same object on every render, so
 * that a page whose value did not change is not drawn again. Past `limit` pages it forgets them
 * all at once: a long fling never grows it without end.
 */
export class PageMemo<T> {
  private readonly values = new Map<number, T>();

  constructor(
    private readonly limit: number,
    private readonly make: (page: number) => T,
  ) {}

  of(page: number): T {
    let value = this.values.get(page);
    if (value === undefined) {
      if (this.values.size > this.limit) this.values.clear();
      value = this.make(page);
      this.values.set(page, value);
    }
    return value;
  }
}
