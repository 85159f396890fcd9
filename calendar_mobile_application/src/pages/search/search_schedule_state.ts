import {
  civilDayNumber,
  EventClient,
  type EventData,
  logger,
  ReqOptions,
  type SearchPageResult,
} from 'calendar_common';
import { ScreenState, TextEditingController } from '../../toolkit';

/** What a search asks for: the text typed. */
export class SearchQueryRequest {
  constructor(public queryText: string | null = null) {}
}

/** The results of one day, in the order of the answer. */
export interface SearchDayGroup {
  readonly date: Date;
  readonly items: EventData[];
}

/** Results grouped by the day they start on (an all-day entry's start itself), the latest day first. */
export function groupSearchResults(results: readonly EventData[]): SearchDayGroup[] {
  const byDay = new Map<number, SearchDayGroup>();
  for (const entry of results) {
    const day = civilDayNumber(entry.startDate);
    let group = byDay.get(day);
    if (group === undefined) {
      group = { date: entry.startDate, items: [] };
      byDay.set(day, group);
    }
    group.items.push(entry);
  }
  return [...byDay.entries()].sort((a, b) => b[0] - a[0]).map(([, group]) => group);
}

export type SearchCall = (query: string, options: ReqOptions) => Promise<SearchPageResult>;

/**
 * The state of the search page: the field, the query, the first page of results. Only the answer
 * of the latest search is applied: an earlier one that arrives after it is dropped, so the page
 * never shows results for a text that is no longer the one searched.
 */
export class _SearchSchedulePageState extends ScreenState {
  readonly controller = new TextEditingController();
  results: EventData[] | null = null;
  readonly query = new SearchQueryRequest();
  readonly options = new ReqOptions(1, 15, 'DESC');
  private latest = 0;

  constructor(private readonly search: SearchCall = (q, o) => new EventClient().search(q, o)) {
    super();
  }

  /** "搜索": the field's text is searched; an empty text sends nothing and leaves the results. */
  readonly handleSearch = (): void => {
    const text = this.controller.text;
    this.query.queryText = text;
    if (text !== '') void this.doRequestData();
  };

  async doRequestData(): Promise<void> {
    this.options.order = 'DESC';
    const request = ++this.latest;
    let answer: SearchPageResult;
    try {
      answer = await this.search(this.query.queryText ?? '', this.options);
    } catch (error) {
      // A failed search leaves the page as it was.
      logger.warn('search schedule error', error);
      return;
    }
    if (request !== this.latest) return;
    this.setState(() => {
      this.results = answer.items;
    });
  }

  get groups(): SearchDayGroup[] {
    return groupSearchResults(this.results ?? []);
  }
}
