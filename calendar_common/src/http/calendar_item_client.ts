import { PositionalReader } from '../common/positional_reader';
import { currentEnvironment } from '../environment/index';
import { StoreItemModel } from '../model/store_item_model';
import { HttpClient } from './http_client';
import { type PageRequest, PageResponse } from './page_request';

/** The public calendar store. */
export class CalendarItemClient extends HttpClient {
  /**
   * One page of the store's calendars of a category ("" for all). The page size comes before the
   * page index in the query. An empty answer fails while it is read.
   */
  async load(categoryKey: string, page: PageRequest): Promise<PageResponse<StoreItemModel>> {
    const url =
      currentEnvironment().toHostUrl('_CalApi/data?ds.extension=360000') +
      `&items=${page.pageSize}&pageid=${page.pageIndex}`;
    const r = PositionalReader.of('store page', await this.request(url, [categoryKey, null]), 2);
    r.int(0);
    return new PageResponse(
      r.nested(1, (rows) => PositionalReader.list('store items', rows, StoreItemModel.build)),
    );
  }
}
