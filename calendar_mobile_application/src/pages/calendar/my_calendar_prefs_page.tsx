import {
  type ArgbColor,
  CalendarClient,
  CalendarContext,
  type CalendarStatus,
  type CalendarType,
  HexColor,
  logger,
  type MyCalendar,
  MyCalendarClient,
} from 'calendar_common';
import { Bell, Eye, FileText, Layers, Link, Palette, PenLine, ShieldCheck, Trash2 } from 'lucide-react';
import {
  CalendarBloc,
  CalendarListChangedEvent,
  CalendarStateUpdateFailedEvent,
  CalendarThemeColorUpdateEvent,
  CalendarVisibleStateChangeEvent,
  EditCalendarPropertyUpdateEvent,
} from '../../bloc';
import { navigatorOf, ScreenState, useBloc, useScreenState } from '../../toolkit';
import { showCupertinoAlert } from '../../toolkit/widgets/alert_dialog';
import { InputTextfieldRouteArgs, RouteTextValueResult } from '../setting/input_text_route';
import {
  PrefsBackButton,
  PrefsNaviRow,
  PrefsPage,
  PrefsSection,
  PrefsSwitchRow,
} from '../setting/prefs_rows';
import { showCupertinoSnackBar } from '../snackbar';
import { CalendarColorIndicator } from './calendar_color_indicator';
import { calendarRoutes } from './calendar_routes';
import { CalendarSelectionSwitch } from './calendar_selection_switch';
import { ColorPickerFieldRouteArgs, ColorValuePickerResult } from './color_picker_route';
import './calendar_centre_pages.css';
import './my_calendar_prefs_page.css';

/** The type row's text: the short names, not the longer labels of the statistics panels. */
function calendarTypeText(type: CalendarType): string {
  switch (type) {
    case 'schedule':
      return '日程';
    case 'mood':
      return '情绪';
    case 'finance':
      return '财务';
    case 'read':
      return '阅读';
    default:
      return '';
  }
}

const statusTexts: Readonly<Record<CalendarStatus, string>> = {
  me: '仅自己可见',
  protected: '受保护的',
  pub: '全部可见',
};

const iconSize = 22;
const displayLabel = '视图中显示该日历的日程';

export interface MyCalendarPrefsPageWidget {
  /** The very object `CalendarContext` holds: what this page changes in it every reader sees. */
  readonly calendar: MyCalendar;
  /** Run once the server has deleted the calendar. */
  readonly onDeleted: () => void;
}

export class _MyCalendarPrefsPageState extends ScreenState<MyCalendarPrefsPageWidget> {
  readonly item: MyCalendar;

  constructor(
    widget: MyCalendarPrefsPageWidget,
    readonly calendarBloc: CalendarBloc,
  ) {
    super();
    this.widget = widget;
    this.item = widget.calendar;
  }

  private get id(): string {
    return this.item.calendar.id;
  }

  readonly handlePopUpdateName = async (name: string): Promise<void> => {
    const result = await this.push(
      calendarRoutes.inputTextfield,
      new InputTextfieldRouteArgs('修改日历名称', '名称', name, '名称'),
    );
    if (!(result instanceof RouteTextValueResult) || result.value === name) return;
    const text = result.value;
    try {
      await new CalendarClient().mutateName(this.id, text);
    } catch (error) {
      logger.warn('mutate the calenar name error ', error);
      this._showActionMessage('更新日历名称失败');
      return;
    }
    this.changeItem(() => {
      this.item.calendar.name = text;
    });
    this.calendarBloc.add(new EditCalendarPropertyUpdateEvent(this.item.calendar));
    this._showActionMessage('已更新日历名称');
  };

  /**
   * The new text shows at once and goes to the server after the earlier changes of this
   * description; once answered the page shows what the server keeps, so a refused text goes back.
   */
  readonly handlePopUpdateDescription = async (description: string): Promise<void> => {
    const result = await this.push(
      calendarRoutes.inputTextarea,
      new InputTextfieldRouteArgs('修改备注', '备注', description, '备注'),
    );
    if (!(result instanceof RouteTextValueResult) || result.value === description) return;
    const text = result.value;
    const id = this.id;
    this.changeItem(() => {
      this.item.calendar.description = text;
    });
    const outcome = await this.calendarBloc.settingChanges.change(
      `calendar description ${id}`,
      description,
      text,
      () => new CalendarClient().mutateSummary(id, text),
      'mutate the calenar summary error ',
    );
    if (outcome === null) return;
    this.changeItem(() => {
      this.item.calendar.description = outcome.kept;
    });
    this._showActionMessage(outcome.refused ? '更新日历描述失败' : '已更新日历描述');
  };

  readonly handlePopColorPicker = async (color: ArgbColor): Promise<void> => {
    const result = await this.push(calendarRoutes.colorPicker, new ColorPickerFieldRouteArgs(color));
    if (!(result instanceof ColorValuePickerResult) || result.color === this.item.color) return;
    const chosen = result.color;
    try {
      await new MyCalendarClient().mutateColor(this.id, HexColor.toHex(chosen));
    } catch (error) {
      logger.warn('mutate the calendar color error ', error);
      this._showActionMessage('更新颜色失败');
      return;
    }
    this.setState(() => {
      this.item.color = chosen;
    });
    CalendarContext.instance.updateCalendarColor(this.id, chosen);
    this.calendarBloc.add(new CalendarThemeColorUpdateEvent(this.item));
    this._showActionMessage('已更新日历颜色');
  };

  /** Hiding the one calendar the user owns is refused before any call; the line below the switch says why. */
  readonly _toggleSetVisibleCalandar = async (hide: boolean): Promise<void> => {
    if (hide && CalendarContext.instance.myCalendarSize === 1) return;
    try {
      const answer = await new MyCalendarClient().mutateVisible(this.id, !hide);
      this.changeItem(() => {
        this.item.visible = answer.visible;
      });
      this.calendarBloc.add(new CalendarVisibleStateChangeEvent(this.item, answer.visible));
    } catch (error) {
      this.calendarBloc.add(new CalendarStateUpdateFailedEvent(this.item, error));
    }
  };

  /** The switch keeps its position until the server answers, and keeps it on a refusal. */
  readonly handleChangeNotificationState = async (on: boolean): Promise<void> => {
    try {
      await new MyCalendarClient().mutateEnableAlarm(this.id, on);
    } catch (error) {
      logger.warn('update the calendar alart state err:', error);
      this._showActionMessage('更新提醒状态失败');
      return;
    }
    this.changeItem(() => {
      this.item.enableAlarm = on;
    });
    this._showActionMessage('已更新日历提醒状态');
  };

  /**
   * Asks before deleting, as long as another own or member calendar is left for the user; the
   * last one is never deleted. A hidden calendar is not among the context's calendars, so the
   * others are counted, not the whole list.
   */
  readonly handleClickDelete = async (): Promise<void> => {
    const others = CalendarContext.instance.myCalendars.filter((c) => c.calendar.id !== this.id);
    if (others.length === 0) {
      await showCupertinoAlert(this.context, {
        title: '删除失败',
        content: '该日历无法被删除,必须确保您有一个可用的日历！',
        actions: [{ label: '我知道了', value: false, isDefaultAction: true }],
      });
      return;
    }
    const confirmed = await showCupertinoAlert(this.context, {
      title: '删除日历',
      content: '永久删除日历以及日历所有的日程数据? 删除操作不可恢复',
      actions: [
        { label: '取消', value: false, isDefaultAction: true },
        { label: '确定', value: true, isDestructiveAction: true },
      ],
    });
    if (confirmed === true) await this.handleDoDelete();
  };

  /** After the alert's "确定": the calendar leaves the context, then the pages showing it close. */
  readonly handleDoDelete = async (): Promise<void> => {
    try {
      await new MyCalendarClient().destory(this.widget.calendar.calendar.id);
    } catch (error) {
      logger.warn('delete the calendar error ', error);
      return;
    }
    this.calendarBloc.add(new CalendarListChangedEvent([], [this.item]));
    this.widget.onDeleted();
    this._showActionMessage('日历已删除');
  };

  /** The toast, on the overlay above the page, so that it outlives the page. */
  _showActionMessage(text: string): void {
    showCupertinoSnackBar(this.context, text);
  }

  /** A field of the shared calendar changed in place: this page and every reader of the context draw it. */
  private changeItem(change: () => void): void {
    this.setState(change);
    CalendarContext.instance.markChanged();
  }

  private push(name: string, args: unknown): Promise<unknown> {
    return navigatorOf(this.context).pushNamed(name, args);
  }

  build() {
    const { item } = this;
    const { calendar } = item;
    return (
      <div className="calendar-centre-page my-calendar-prefs-page">
        <PrefsPage page="MyCalendarPrefsPage" leading={<PrefsBackButton />} title="日历信息">
          <PrefsSection>
            <PrefsNaviRow
              icon={<PenLine size={iconSize} />}
              label="标题"
              value={calendar.name}
              onTap={() => this.handlePopUpdateName(calendar.name)}
            />
            <PrefsNaviRow
              icon={<Layers size={iconSize} />}
              label="类型"
              value={calendarTypeText(calendar.type)}
            />
            <PrefsNaviRow
              icon={<ShieldCheck size={iconSize} />}
              label="状态"
              value={statusTexts[calendar.status]}
            />
            <PrefsNaviRow
              icon={<Palette size={iconSize} />}
              label="颜色"
              value={<CalendarColorIndicator color={item.color} />}
              onTap={() => this.handlePopColorPicker(item.color)}
            />
            <PrefsNaviRow
              icon={<FileText size={iconSize} />}
              label="备注"
              value={calendar.description === '' ? '该日历没有任何描述' : calendar.description}
              onTap={() => this.handlePopUpdateDescription(calendar.description)}
            />
          </PrefsSection>
          {item.visible ? (
            <PrefsSection>
              <div className="prefs-row">
                <span className="prefs-row__icon" aria-hidden="true">
                  <Eye size={iconSize} />
                </span>
                <span className="prefs-row__label">{displayLabel}</span>
                <CalendarSelectionSwitch calendar={item} checked={item.checked} label={displayLabel} />
              </div>
            </PrefsSection>
          ) : null}
          {this.buildHiding()}
          <PrefsSection>
            <PrefsSwitchRow
              icon={<Bell size={iconSize} />}
              label="接受该日历的提醒"
              value={item.enableAlarm}
              activeColor="var(--system-red)"
              // A member takes the owner's alarms as they are.
              onChanged={item.ownType === 'MEMBER' ? undefined : this.handleChangeNotificationState}
            />
            {/* No call or setting exists for sharing: the switch stays off and takes no tap. */}
            <PrefsSwitchRow
              icon={<Link size={iconSize} />}
              label="允许他人订阅该日历(仅公开日历)"
              value={false}
            />
          </PrefsSection>
          <button
            type="button"
            className="tk-plain-button my-calendar-prefs-page__delete"
            onClick={this.handleClickDelete}
          >
            <Trash2 size={18} aria-hidden="true" />
            <span className="action-text-style">删除该日历</span>
          </button>
        </PrefsPage>
      </div>
    );
  }

  private buildHiding() {
    const { visible } = this.item;
    return (
      <>
        <PrefsSection>
          <PrefsSwitchRow
            icon={<Eye size={iconSize} />}
            label="将该日历加入到隐藏列表"
            value={!visible}
            activeColor="var(--system-red)"
            onChanged={this._toggleSetVisibleCalandar}
          />
        </PrefsSection>
        <div className="my-calendar-prefs-page__notes">
          {visible && CalendarContext.instance.myCalendarSize === 1 ? (
            <p className="my-calendar-prefs-page__warning">可用日历太少,不能修改该日历隐藏状态</p>
          ) : null}
          <p className="my-calendar-prefs-page__note">
            {visible
              ? '将不常用的日历隐藏列表，隐藏后后日历的日程不会视图中显示。'
              : '当您取消对该日历的隐藏时，日历将从隐藏列表中移出，您可以在我的日历列表中找到该日历。'}
          </p>
        </div>
      </>
    );
  }
}

/**
 * "日历信息" of a calendar the user owns: its name, colour and description, its display in the
 * views, hiding, alarms and deletion, each sent to the server at once.
 */
export function MyCalendarPrefsPage(widget: MyCalendarPrefsPageWidget) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _MyCalendarPrefsPageState(widget, calendarBloc), widget);
  return state.build();
}
