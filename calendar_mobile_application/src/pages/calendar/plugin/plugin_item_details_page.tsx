/*
 * Draws the read-only details of one plugin entry handed in by the code that pushes the page: a
 * navigation bar with a back button, then the entry's picture, title, count, summary and
 * description. The wrapper component holds one state object through `useScreenState`, and that
 * state draws everything from the entry it took when it was constructed.
 */
import type { PluginItem } from 'calendar_common';
import { User } from 'lucide-react';
import { CupertinoNavigationBar, ScreenState, useScreenState } from '../../../toolkit';
import { PrefsBackButton } from '../../setting/prefs_rows';
import { StorePicture } from '../store/store_picture';

export interface PluginItemDetailsPageWidget {
  readonly plugin: PluginItem;
}

export class _PluginItemDetailsPageState extends ScreenState<PluginItemDetailsPageWidget> {
  /**
   * Taken once from the first widget. There is no `follow` here as in the store's items, so a
   * redraw with another `plugin` would still show this one.
   */
  readonly item: PluginItem;

  constructor(widget: PluginItemDetailsPageWidget) {
    super();
    this.item = widget.plugin;
  }

  /**
   * A kind for which `pluginDescription` has no text still gets the "简介" heading, with an empty
   * paragraph under it.
   */
  build() {
    const { item } = this;
    return (
      <div className="plugin-page" data-page="PluginItemDetailsPage">
        <CupertinoNavigationBar leading={<PrefsBackButton />} middle="插件详情" />
        <div className="plugin-page__body plugin-details">
          <div className="plugin-details__head">
            <StorePicture url={item.pictureUrl} className="plugin-details__picture" />
            <div className="plugin-details__heading">
              <span className="nav-title-style plugin-details__title">{item.title}</span>
              <span className="nav-title-style plugin-details__count">
                <User size={18} aria-hidden="true" />
                {/* The entry's own count, never the usage figures of the store. */}
                <span>{item.count}</span>
              </span>
              <span className="nav-title-style plugin-details__summary">{item.summary}</span>
            </div>
          </div>
          <h2 className="text-style plugin-details__intro">简介</h2>
          <p className="text-style plugin-details__description">{item.description}</p>
        </div>
      </div>
    );
  }
}

/** "插件详情": what a plugin does; it has no apply control. */
export function PluginItemDetailsPage(widget: PluginItemDetailsPageWidget) {
  const state = useScreenState(() => new _PluginItemDetailsPageState(widget), widget);
  return state.build();
}
