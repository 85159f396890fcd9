/*
 * Checks the paging cursor's arithmetic, the query text built from a cursor with a sort order, and
 * the fixed places and texts of the orders, all without a server.
 */
import { describe, expect, it } from 'vitest';
import { buildOptionHttpParameter } from './http_client';
import { OrderType } from './order_type';
import { PageRequest, ReqOptions } from './page_request';

describe('paging', () => {
  it('moves to the next page and back to the first', () => {
    const page = new PageRequest(1, 20);
    expect(page.incrementPageIndex()).toBe(2);
    expect(page.pageIndex).toBe(2);
    page.resetPage();
    // The reset takes the index from 2 back to 1 and must leave the page size at 20.
    expect(String(page)).toBe('pageIndex:1,pageSize:20');
  });

  it('writes the search query without a leading "?"', () => {
    expect(buildOptionHttpParameter(new ReqOptions(2, 15, OrderType.desc.value))).toBe(
      'pageid=2&items=15&order_type=DESC',
    );
  });

  it('keeps desc as the second order, "DESC" labelled 降序', () => {
    expect(OrderType.values[1]).toBe(OrderType.desc);
    expect([OrderType.desc.index, OrderType.desc.value, OrderType.desc.label]).toEqual([1, 'DESC', '降序']);
    expect(String(OrderType.desc)).toBe('OrderType.desc');
  });
});
