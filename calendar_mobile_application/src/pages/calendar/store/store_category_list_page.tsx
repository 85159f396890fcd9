import { Check } from 'lucide-react';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../../toolkit';
import { PrefsBackButton, PrefsPage, PrefsSection } from '../../setting/prefs_rows';
import { storeCategoryList } from './store_category_list';
import { StoreCategoryRouteResult } from './store_category_route';
import './store_pages.css';

export interface StoreCategoryListPageWidget {
  /** The category key to start from. */
  readonly category: string;
}

export class _StoreCategoryListPageState extends ScreenState<StoreCategoryListPageWidget> {
  /** The key chosen so far. */
  category: string;
  /** Closes this page (set by the component). */
  close: (result?: StoreCategoryRouteResult) => void = () => undefined;

  constructor(widget: StoreCategoryListPageWidget) {
    super();
    this.category = widget.category;
  }

  /** A tap on a row: the check moves there and the page stays open. */
  readonly handleUpdateCateogry = (key: string): void => {
    if (key === this.category) return;
    this.setState(() => {
      this.category = key;
    });
  };

  /** "完成": the key chosen, also when it is the one the page started from (the store then reloads it). */
  readonly handleCompletedCategorySelect = (): void =>
    this.close(new StoreCategoryRouteResult(this.category));

  build() {
    return (
      <PrefsPage
        page="StoreCategoryListPage"
        leading={<PrefsBackButton />}
        title="日历分类"
        trailing={
          <NavigationBarButton
            color="var(--action-text-color)"
            onPressed={this.handleCompletedCategorySelect}
          >
            完成
          </NavigationBarButton>
        }
      >
        <div className="store-category-list">
          <PrefsSection>
            {storeCategoryList.map(({ key, label, icon: Icon }) => (
              <button
                key={key}
                type="button"
                aria-pressed={key === this.category}
                className="prefs-row prefs-row--tappable"
                onClick={() => this.handleUpdateCateogry(key)}
              >
                <span className="prefs-row__icon" aria-hidden="true">
                  <Icon size={22} />
                </span>
                <span className="prefs-row__label">{label}</span>
                {key === this.category ? <Check className="prefs-row__check" aria-hidden="true" /> : null}
              </button>
            ))}
          </PrefsSection>
        </div>
      </PrefsPage>
    );
  }
}

/** "日历分类": the store's categories, one checked; closes with a `StoreCategoryRouteResult` on "完成". */
export function StoreCategoryListPage(widget: StoreCategoryListPageWidget) {
  const state = useScreenState(() => new _StoreCategoryListPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
