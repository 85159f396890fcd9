import {
  type CalendarType,
  logger,
  type MyCalendar,
  PluginClient,
  PluginItem,
  type PluginStateData,
} from 'calendar_common';
import { CalendarBloc, CalendarListChangedEvent } from '../../../bloc';
import {
  CupertinoNavigationBar,
  CupertinoPageRoute,
  navigatorOf,
  ScreenState,
  useBloc,
  useScreenState,
} from '../../../toolkit';
import { PrefsBackButton } from '../../setting/prefs_rows';
import { addressBelow, serviceSite } from '../../setting/service_site';
import { showCupertinoSnackBar } from '../../snackbar';
import { pluginDescription } from './plugin_descriptions';
import { PluginItemDetailsPage } from './plugin_item_details_page';
import { PluginStoreItem } from './plugin_store_item';
import './plugin_pages.css';

/** The app's plugins, their pictures on the service's picture host and their descriptions. */
function fixedPluginList(): PluginItem[] {
  const list = PluginItem.fixedList(addressBelow(serviceSite().imageHostUrl, ''));
  for (const plugin of list) plugin.description = pluginDescription(plugin.type);
  return list;
}

export class _PluginStorePageState extends ScreenState {
  readonly list = fixedPluginList();
  /** The kinds of calendar the user has: from the server, and each kind applied here. */
  installed: ReadonlySet<CalendarType> = new Set();
  /** The usage figures by kind. */
  figures: ReadonlyMap<CalendarType, PluginStateData> = new Map();

  constructor(readonly calendarBloc: CalendarBloc) {
    super();
  }

  override initState(): void {
    void this.loadMyPluginStates();
    void this.loadPluginStateData();
  }

  async loadMyPluginStates(): Promise<void> {
    try {
      const kinds = await new PluginClient().loadMyPlugins();
      this.setState(() => {
        this.installed = new Set(kinds);
      });
    } catch {
      // No kind shows as installed.
    }
  }

  async loadPluginStateData(): Promise<void> {
    try {
      const rows = await new PluginClient().loadStateData();
      this.setState(() => this._initStateDataMap(rows));
    } catch (error) {
      logger.warn('load plugin state data err ', error);
    }
  }

  /** A later row of a kind takes the place of an earlier one. */
  _initStateDataMap(rows: readonly PluginStateData[]): void {
    this.figures = new Map(rows.map((row) => [row.type, row]));
  }

  readonly handleItemTouch = (plugin: PluginItem): void => {
    void navigatorOf(this.context).push(
      new CupertinoPageRoute({
        settings: { name: 'pluginItemDetails', arguments: plugin },
        builder: () => <PluginItemDetailsPage plugin={plugin} />,
      }),
    );
  };

  /** A plugin applied: its kind is installed, and the new calendar joins the user's calendars. */
  readonly onPluginApply = (calendar: MyCalendar): void => {
    this.setState(() => {
      this.installed = new Set([...this.installed, calendar.calendar.type]);
    });
    this.calendarBloc.add(new CalendarListChangedEvent([calendar], []));
    if (this.context.overlay) showCupertinoSnackBar(this.context, '应用插件成功!');
  };

  _buildStoreItemsContent() {
    return this.list.map((plugin) => (
      <PluginStoreItem
        key={plugin.id}
        type={plugin.type}
        title={plugin.title}
        pictureUrl={plugin.pictureUrl}
        summary={plugin.summary}
        count={this.figures.get(plugin.type)?.count ?? 0}
        installed={this.installed.has(plugin.type)}
        availability={plugin.state}
        onTap={() => this.handleItemTouch(plugin)}
        onApply={this.onPluginApply}
      />
    ));
  }

  build() {
    return (
      <div className="plugin-page" data-page="PluginStorePage">
        <CupertinoNavigationBar leading={<PrefsBackButton />} middle="插件市场" />
        <div className="plugin-page__body plugin-store">{this._buildStoreItemsContent()}</div>
      </div>
    );
  }
}

/** "/plugin/store": the kinds of calendar a user can add, applied one by one. */
export function PluginStorePage() {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _PluginStorePageState(calendarBloc));
  return state.build();
}
