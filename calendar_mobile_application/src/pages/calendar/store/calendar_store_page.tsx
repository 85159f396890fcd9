import {
  CalendarItemClient,
  PageRequest,
  SelectionModel,
  type StoreItemModel,
  SubScribleClient,
} from 'calendar_common';
import { ChevronDown, Search } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  CupertinoActivityIndicator,
  CupertinoNavigationBar,
  FixedExtentListController,
  FixedExtentListView,
  navigatorOf,
  ScreenState,
  useScreenState,
} from '../../../toolkit';
import { PrefsBackButton } from '../../setting/prefs_rows';
import { calendarRoutes } from '../calendar_routes';
import { StoreCalenarItem } from './store_calenar_item';
import { resolveCategoryName } from './store_category_list';
import { StoreCategoryRouteArgs, StoreCategoryRouteResult } from './store_category_route';
import './store_pages.css';

/** The size of a page of the store, and the count at which a page counts as full. */
const pageSize = 20;
/** A card's height with its margins above and below, px. */
const cardExtent = 224;
/** The space above the first card, px. */
const listTop = 12;
/** The bottom line with its 24 px above and 32 px below, px. */
const bottomExtent = 78;

export class _CalendarStorePageState extends ScreenState {
  loading = false;
  /** The page shown last: it moves to the next page only when that page has arrived. */
  readonly pageRequest = new PageRequest(1, pageSize);
  /** The category key of the items shown; the empty key is all categories. */
  category = '';
  /** Every offered calendar loaded so far, in the order received. */
  items: StoreItemModel[] = [];
  /** The ids of the calendars the user subscribes to, shared with every card. */
  readonly subSelections = new SelectionModel<string>(true);
  hasMore = true;
  readonly listController = new FixedExtentListController();
  /**
   * The number of the latest load. An answer of an earlier one (a page of the category shown
   * before) is dropped, so that it never shows under the category now chosen.
   */
  private loadNumber = 0;

  override initState(): void {
    void this._loadSubSelections();
    void this._loadStoreItems(this.category, this.pageRequest, true);
  }

  override dispose(): void {
    // Answers still on their way are for a page that is gone.
    this.loadNumber += 1;
  }

  async _loadSubSelections(): Promise<void> {
    let ids: string[];
    try {
      ids = await new SubScribleClient().loadSubList();
    } catch {
      // Every card then offers "订阅".
      return;
    }
    this.setState(() => this.subSelections.selectAll(ids));
  }

  /**
   * Loads page `request` of `category`: the items replace the list with `reset`, else follow it.
   * A load while one runs is dropped, unless it is a fresh start (`reset`: a new category), which
   * takes the place of the one running. Gives whether the page arrived and was shown.
   */
  async _loadStoreItems(category: string, request: PageRequest, reset: boolean): Promise<boolean> {
    if (this.loading && !reset) return false;
    const number = ++this.loadNumber;
    this.setState(() => {
      this.loading = true;
    });
    let page: StoreItemModel[];
    try {
      page = (await new CalendarItemClient().load(category, request)).items;
    } catch {
      if (number === this.loadNumber) this.setState(() => (this.loading = false));
      return false;
    }
    if (number !== this.loadNumber) return false;
    if (reset) this.listController.jumpToIndex(0);
    this.setState(() => {
      this.items = reset ? page : [...this.items, ...page];
      this.hasMore = page.length >= pageSize;
      this.loading = false;
    });
    return true;
  }

  /** "加载更多的日历": the next page, which becomes the page shown only once it arrived. */
  readonly _clickLoadMore = async (): Promise<void> => {
    if (this.loading) return;
    const next = new PageRequest(this.pageRequest.pageIndex + 1, this.pageRequest.pageSize);
    if (await this._loadStoreItems(this.category, next, false)) this.pageRequest.incrementPageIndex();
  };

  /** The category button: the category page, and page 1 of the key it closes with on "完成". */
  readonly handleNavigateToCategoryList = async (): Promise<void> => {
    const result = await navigatorOf(this.context).pushNamed(
      calendarRoutes.storeCategoryList,
      new StoreCategoryRouteArgs(this.category),
    );
    if (!(result instanceof StoreCategoryRouteResult) || !this.mounted) return;
    this.setState(() => {
      this.category = result.category;
      this.pageRequest.resetPage();
    });
    await this._loadStoreItems(this.category, this.pageRequest, true);
  };

  /** The items `renderItem` was made for last, and it. */
  private rendered: { items: StoreItemModel[]; renderItem: (index: number) => ReactNode } | null = null;

  /**
   * Card i of `items`: one function for each list of items, so that the cards shown draw again for
   * a new list and not for a change of the bottom line alone.
   */
  private renderItemOf(items: StoreItemModel[]): (index: number) => ReactNode {
    if (this.rendered?.items !== items) {
      const renderItem = (index: number) => this.renderCard(items[index] as StoreItemModel, index);
      this.rendered = { items, renderItem };
    }
    return this.rendered.renderItem;
  }

  renderCard(item: StoreItemModel, index: number): ReactNode {
    return (
      <div className={index === 0 ? 'store-page__card store-page__card--first' : 'store-page__card'}>
        <StoreCalenarItem key={item.calendar.id} subSelections={this.subSelections} item={item} />
      </div>
    );
  }

  _buildBottomLoadingWidget(): ReactNode {
    let content: ReactNode;
    if (this.loading) content = <CupertinoActivityIndicator radius={11} color="#007aff" />;
    else if (this.hasMore)
      content = (
        <button type="button" className="store-page__more" onClick={() => void this._clickLoadMore()}>
          加载更多的日历
        </button>
      );
    else content = <span className="store-page__more">已经加载全部的日历</span>;
    return (
      <div className="store-page__bottom" data-store-bottom>
        {content}
      </div>
    );
  }

  build() {
    return (
      <div className="store-page" data-page="CalendarStorePage">
        <CupertinoNavigationBar
          leading={<PrefsBackButton />}
          middle={
            <span className="store-page__search">
              <Search size={16} aria-hidden="true" />
              <input type="search" placeholder="搜索" aria-label="搜索日历" />
            </span>
          }
          trailing={
            <button
              type="button"
              className="tk-plain-button store-page__category"
              onClick={() => void this.handleNavigateToCategoryList()}
            >
              {resolveCategoryName(this.category)}
              <ChevronDown size={16} aria-hidden="true" />
            </button>
          }
        />
        <FixedExtentListView
          className="store-page__list"
          controller={this.listController}
          count={this.items.length}
          itemExtent={cardExtent}
          leadingExtent={listTop}
          renderItem={this.renderItemOf(this.items)}
          footer={this._buildBottomLoadingWidget()}
          footerExtent={bottomExtent}
          overscan={1}
          ahead={8}
          behind={3}
        />
      </div>
    );
  }
}

/** "/calendar/store": the public calendars of the store, by category and page, to subscribe to. */
export function CalendarStorePage() {
  const state = useScreenState(() => new _CalendarStorePageState());
  return state.build();
}
