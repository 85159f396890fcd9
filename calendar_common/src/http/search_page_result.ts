import type { EventData } from '../model/index';

/** One page of search results: the number of matches on the server and the entries of this page. */
export class SearchPageResult {
  /** The result of no matches; shared, so it is never changed. */
  static readonly empty: SearchPageResult = Object.freeze(
    new SearchPageResult(0, Object.freeze([]) as unknown as EventData[]),
  );

  constructor(
    readonly total: number,
    readonly items: EventData[],
  ) {}
}
