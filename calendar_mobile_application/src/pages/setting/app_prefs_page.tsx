import {
  type CalendarConfig,
  CalendarContext,
  ConfigClient,
  formatHourToString,
  type ViewType,
} from 'calendar_common';
import { Bell, Contrast, Gift, Globe, Layers, Mail, SquareArrowDown, Sunrise } from 'lucide-react';
import { CalendarBloc, CalendarConfigChangedEvent, CalendarHomeMenuChangedEvent } from '../../bloc';
import {
  currentClock,
  NavigationBarButton,
  navigatorOf,
  ScreenState,
  useBloc,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import { AppConfig } from '../app_config';
import { bottomViewButtonLabels } from '../home/home_bottom_bar';
import { showCupertinoSnackBar } from '../snackbar';
import {
  CalendarViewListRouteArgs,
  CalendarViewListRouteResult,
  HourFormatRouteArgs,
  HourFormatRouteResult,
  NotifyTypeListRouteArgs,
  NotifyTypeListRouteResult,
  TimeSelectionRouteArgs,
  TimeSelectionRouteResult,
} from './choice_routes';
import { PrefsNaviRow, PrefsPage, PrefsSection, PrefsSwitchRow } from './prefs_rows';
import { settingRoutes } from './setting_routes';

/** The settings the server keeps that this page changes; each is named after its field. */
type ServerSettingName = 'hourFormat' | 'showStartHour' | 'showWeekend' | 'enableNotification' | 'notifyType';

/** The server call that stores each of them. */
const serverSettingCalls: {
  readonly [K in ServerSettingName]: (client: ConfigClient, value: CalendarConfig[K]) => Promise<unknown>;
} = {
  hourFormat: (client, value) => client.mutateHourFormat(value),
  showStartHour: (client, value) => client.mutateDisplayStartTime(value),
  showWeekend: (client, value) => client.mutateShowWeekend(value),
  enableNotification: (client, value) => client.mutateEnableMessageAlarm(value),
  notifyType: (client, value) => client.mutateTextNotifcation(value),
};

/** The text of the notification channel. */
function notifyTypeText(type: number): string {
  if (type === 1) return '手机通知';
  if (type === 2) return '邮件通知';
  return '其他通知';
}

const iconSize = 22;

export class _AppPrefsPageState extends ScreenState {
  /** The settings record `CalendarContext` holds, not a copy: what is written here every reader sees. */
  readonly config: CalendarConfig;
  close: () => void = () => undefined;

  constructor(readonly calendarBloc: CalendarBloc) {
    super();
    this.config = CalendarContext.instance.config;
  }

  formatHourToString(hour: number): string {
    return formatHourToString(hour);
  }

  readonly handleNaviTimeHourPage = async (): Promise<void> => {
    const result = await this.push(
      settingRoutes.hourFormatList,
      new HourFormatRouteArgs(this.config.hourFormat),
    );
    if (result instanceof HourFormatRouteResult) await this.updateSetting('hourFormat', result.hourFormat);
  };

  readonly handleNaviStartTimePage = async (): Promise<void> => {
    const result = await this.push(
      settingRoutes.startTimeSelection,
      new TimeSelectionRouteArgs(this.config.showStartHour),
    );
    if (result instanceof TimeSelectionRouteResult) await this.updateSetting('showStartHour', result.time);
  };

  readonly handleNaviMessageTypePage = async (): Promise<void> => {
    const result = await this.push(
      settingRoutes.notifyTypeList,
      new NotifyTypeListRouteArgs(this.config.notifyType),
    );
    if (result instanceof NotifyTypeListRouteResult)
      await this.updateSetting('notifyType', result.notifyType);
  };

  readonly handleUpdateShowWeekend = (value: boolean): Promise<void> =>
    this.updateSetting('showWeekend', value);

  readonly handleUpdateEnableNotification = (value: boolean): Promise<void> =>
    this.updateSetting('enableNotification', value);

  /**
   * The view of the home page's left button, kept on this device. Choosing the view already set
   * stores it and tells the home page again; the home page draws its button anew on the state.
   */
  readonly handleUpdateHomeLeftNavigateView = async (): Promise<void> => {
    const app = AppConfig.instance;
    const result = await this.push(
      settingRoutes.calendarViewList,
      new CalendarViewListRouteArgs(app.leftViewType),
    );
    if (!(result instanceof CalendarViewListRouteResult)) return;
    const stored = app.setLeftMenuView(result.viewType);
    this.setState();
    await stored;
    this.calendarBloc.add(new CalendarHomeMenuChangedEvent(currentClock().epochMillis()));
  };

  /**
   * A server-side setting: the new value shows at once and goes to the server; once it is
   * answered the settings hold what the server keeps, so a refused value goes back on screen
   * with a word. The components hear of a change only once the server stored it. An unchanged
   * value sends nothing.
   */
  async updateSetting<K extends ServerSettingName>(name: K, value: CalendarConfig[K]): Promise<void> {
    const old = this.config[name];
    if (value === old) return;
    this.writeSetting(name, value);
    const outcome = await this.calendarBloc.settingChanges.change(
      name,
      old,
      value,
      () => serverSettingCalls[name](new ConfigClient(), value),
      `update ${name} error with result :`,
    );
    if (outcome === null) return;
    this.writeSetting(name, outcome.kept);
    if (outcome.refused) showCupertinoSnackBar(this.context, '更新设置失败');
    else this.calendarBloc.add(new CalendarConfigChangedEvent(name, old, value));
  }

  /** Writes into the shared settings, and tells their readers; the page draws again. */
  private writeSetting<K extends ServerSettingName>(name: K, value: CalendarConfig[K]): void {
    this.setState(() => {
      this.config[name] = value;
    });
    CalendarContext.instance.markChanged();
  }

  private push(name: string, args: unknown): Promise<unknown> {
    return navigatorOf(this.context).pushNamed(name, args);
  }

  build() {
    const { config } = this;
    const leftView: ViewType = AppConfig.instance.leftViewType;
    return (
      <PrefsPage
        page="AppPrefsPage"
        title="偏爱设置"
        trailing={<NavigationBarButton onPressed={() => this.close()}>完成</NavigationBarButton>}
      >
        <PrefsSection>
          <PrefsNaviRow
            icon={<Globe size={iconSize} />}
            label="显示语言"
            value="简体中文"
            onTap={() => undefined}
          />
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={<Contrast size={iconSize} />}
            label="时间格式"
            value={`${config.hourFormat}小时制`}
            onTap={this.handleNaviTimeHourPage}
          />
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={<Sunrise size={iconSize} />}
            label="时间视图起始时间"
            value={this.formatHourToString(config.showStartHour)}
            onTap={this.handleNaviStartTimePage}
          />
          <PrefsSwitchRow
            icon={<Gift size={iconSize} />}
            label="月视图中是否显示周末"
            value={config.showWeekend}
            onChanged={this.handleUpdateShowWeekend}
          />
          {/* Only the server changes this flag: the switch shows it and takes no tap. */}
          <PrefsSwitchRow
            icon={<SquareArrowDown size={iconSize} />}
            label="记住视图,启动时跳转"
            value={config.rememberLastView}
            activeColor="var(--system-blue)"
          />
        </PrefsSection>
        <PrefsSection header="菜单控制">
          <PrefsNaviRow
            icon={<Layers size={iconSize} />}
            label="定义主菜单左侧视图"
            value={bottomViewButtonLabels[leftView]}
            onTap={this.handleUpdateHomeLeftNavigateView}
          />
        </PrefsSection>
        <PrefsSection header="短消息通知">
          <PrefsSwitchRow
            icon={<Bell size={iconSize} />}
            label="开启短消息通知"
            value={config.enableNotification}
            onChanged={this.handleUpdateEnableNotification}
          />
          <PrefsNaviRow
            icon={<Mail size={iconSize} />}
            label="通知接受方式"
            value={notifyTypeText(config.notifyType)}
            onTap={this.handleNaviMessageTypePage}
          />
        </PrefsSection>
      </PrefsPage>
    );
  }
}

/** "偏爱设置": the settings the server keeps for the user, and the home page's left view. */
export function AppPrefsPage() {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _AppPrefsPageState(calendarBloc));
  state.close = useRouteCloser();
  return state.build();
}
