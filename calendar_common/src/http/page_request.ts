/** A paging cursor; the first page is 1. */
export class PageRequest {
  constructor(
    public pageIndex: number,
    public pageSize: number,
  ) {}

  /** Moves to the next page and gives its index. */
  incrementPageIndex(): number {
    this.pageIndex += 1;
    return this.pageIndex;
  }

  resetPage(): void {
    this.pageIndex = 1;
  }

  toString(): string {
    return `pageIndex:${this.pageIndex},pageSize:${this.pageSize}`;
  }
}

/** A paging cursor with a sort order, which travels as "order_type". */
export class ReqOptions extends PageRequest {
  constructor(
    pageIndex: number,
    pageSize: number,
    public order: string,
  ) {
    super(pageIndex, pageSize);
  }
}

/** One page of results. */
export class PageResponse<T> {
  constructor(readonly items: T[]) {}
}
