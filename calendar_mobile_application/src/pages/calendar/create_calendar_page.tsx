import {
  type CalendarDataInit,
  type CalendarStatus,
  HexColor,
  logger,
  MyCalendarClient,
} from 'calendar_common';
import { FileText, Palette, PenLine, ShieldCheck } from 'lucide-react';
import { CalendarBloc, CalendarListChangedEvent } from '../../bloc';
import {
  CupertinoActivityIndicator,
  NavigationBarButton,
  navigatorOf,
  ScreenState,
  useBloc,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import { InputTextfieldRouteArgs, RouteTextValueResult } from '../setting/input_text_route';
import { PrefsBackButton, PrefsNaviRow, PrefsPage, PrefsSection } from '../setting/prefs_rows';
import { CalendarColorIndicator } from './calendar_color_indicator';
import { calendarRoutes } from './calendar_routes';
import { CalendarStatusListRouteArgs, CalendarStatusListRouteResult } from './calendar_status_list_route';
import { ColorPickerFieldRouteArgs, ColorValuePickerResult } from './color_picker_route';
import './calendar_centre_pages.css';
import './create_calendar_page.css';

/** The calendar being prepared: a calendar record whose description is null until one is given. */
export interface NewCalendarModel extends Omit<CalendarDataInit, 'description'> {
  description: string | null;
}

/** How the creation page names a status: the public one is "全部可见" here, "公开的" on the status page. */
const statusTexts: Readonly<Record<CalendarStatus, string>> = {
  me: '仅自己可见',
  protected: '受保护的',
  pub: '全部可见',
};

const iconSize = 22;

export class _CreateCalendarPageState extends ScreenState {
  readonly model: NewCalendarModel = {
    id: '',
    name: '',
    color: '#AD1457',
    description: null,
    status: 'me',
    type: 'schedule',
  };
  /** Set while the creation request runs: a second "创建" does nothing. */
  busy = false;
  close: () => void = () => undefined;

  constructor(readonly calendarBloc: CalendarBloc) {
    super();
  }

  // Each editor's result is taken even when it equals the value it replaces; no result, nothing.
  readonly handleEditName = async (): Promise<void> => {
    const result = await this.push(
      calendarRoutes.inputTextfield,
      new InputTextfieldRouteArgs('日历名称', '名称', this.model.name, '名称'),
    );
    if (result instanceof RouteTextValueResult) this.setState(() => (this.model.name = result.value));
  };

  readonly handleEditStatus = async (): Promise<void> => {
    const result = await this.push(
      calendarRoutes.statusList,
      new CalendarStatusListRouteArgs(this.model.status),
    );
    if (result instanceof CalendarStatusListRouteResult)
      this.setState(() => (this.model.status = result.status));
  };

  readonly handleEditColor = async (): Promise<void> => {
    const result = await this.push(
      calendarRoutes.colorPicker,
      new ColorPickerFieldRouteArgs(HexColor.fromHex(this.model.color)),
    );
    if (result instanceof ColorValuePickerResult)
      this.setState(() => (this.model.color = HexColor.toHex(result.color)));
  };

  readonly handleEditDescription = async (): Promise<void> => {
    const result = await this.push(
      calendarRoutes.inputTextarea,
      new InputTextfieldRouteArgs('备注', '备注', this.model.description ?? '', '填写点什么吧'),
    );
    if (result instanceof RouteTextValueResult) this.setState(() => (this.model.description = result.value));
  };

  /** Nothing reaches the server before this; the name is sent as it stands, even empty. */
  readonly handleSubmitCreate = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const created = await new MyCalendarClient().add(this.model);
      this.setState(() => {
        this.busy = false;
      });
      this.calendarBloc.add(new CalendarListChangedEvent([created], []));
      this.close();
    } catch (error) {
      // The page stays open with everything entered, for another try.
      logger.warn('create the calendar error ', error);
      this.setState(() => {
        this.busy = false;
      });
    }
  };

  private push(name: string, args: unknown): Promise<unknown> {
    return navigatorOf(this.context).pushNamed(name, args);
  }

  build() {
    const { model } = this;
    return (
      <div className="calendar-centre-page create-calendar-page">
        <PrefsPage
          page="CreateCalendarPage"
          leading={<PrefsBackButton />}
          title="新建日历"
          trailing={
            this.busy ? (
              <span className="create-calendar-page__busy">
                <CupertinoActivityIndicator radius={12} color="var(--system-red)" />
              </span>
            ) : (
              <NavigationBarButton onPressed={this.handleSubmitCreate}>创建</NavigationBarButton>
            )
          }
        >
          <PrefsSection>
            <PrefsNaviRow
              icon={<PenLine size={iconSize} />}
              label="名称"
              value={model.name}
              onTap={this.handleEditName}
            />
            <PrefsNaviRow
              icon={<ShieldCheck size={iconSize} />}
              label="状态"
              value={statusTexts[model.status]}
              onTap={this.handleEditStatus}
            />
            <PrefsNaviRow
              icon={<Palette size={iconSize} />}
              label="主题"
              value={<CalendarColorIndicator color={HexColor.fromHex(model.color)} />}
              onTap={this.handleEditColor}
            />
            <PrefsNaviRow
              icon={<FileText size={iconSize} />}
              label="描述"
              value={<span className="create-calendar-page__description">{model.description ?? ''}</span>}
              onTap={this.handleEditDescription}
            />
          </PrefsSection>
        </PrefsPage>
      </div>
    );
  }
}

/**
 * "新建日历": a new schedule calendar of the user's, made from the name, status, colour and
 * description chosen on the pages its rows open; "创建" sends it and closes the page.
 */
export function CreateCalendarPage() {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _CreateCalendarPageState(calendarBloc));
  state.close = useRouteCloser();
  return state.build();
}
