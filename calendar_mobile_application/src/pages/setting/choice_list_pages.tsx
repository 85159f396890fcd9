import { formatHourToString, type ViewType } from 'calendar_common';
import {
  Check,
  Clock,
  Contrast,
  Grid3x2,
  List,
  type LucideIcon,
  Mail,
  MessageCircle,
  RectangleHorizontal,
  Rows2,
} from 'lucide-react';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { bottomViewButtonLabels } from '../home/home_bottom_bar';
import {
  CalendarViewListRouteResult,
  HourFormatRouteResult,
  NotifyTypeListRouteResult,
  TimeSelectionRouteResult,
} from './choice_routes';
import { PrefsBackButton, PrefsPage, PrefsSection } from './prefs_rows';

/** One row of a choice page: its label, the value it stands for and its icon, if any. */
interface ChoiceRow<T> {
  readonly label: string;
  readonly value: T;
  readonly icon?: LucideIcon;
}

/** What sets one choice page apart from the others of the family. */
interface ChoiceListMember<T> {
  /** The page's name, as `data-page`. */
  readonly page: string;
  readonly title: string;
  /** The left button: "取消" in its colour, or none, leaving the back control of a pushed page. */
  readonly cancel: { readonly color?: string } | null;
  readonly rows: readonly ChoiceRow<T>[];
  /** Unselected rows keep an empty space as wide as the check mark, so that the labels stay in line. */
  readonly keepsCheckSpace: boolean;
  readonly scrolls: boolean;
  /** The record "完成" closes the page with. */
  readonly result: (value: T) => unknown;
}

const hourFormatList: ChoiceListMember<number> = {
  page: 'HourFormatListPage',
  title: '时间格式',
  cancel: null,
  rows: [
    { label: '12小时显示', value: 12, icon: Contrast },
    { label: '24小时显示', value: 24, icon: Clock },
  ],
  keepsCheckSpace: false,
  scrolls: false,
  result: (value) => new HourFormatRouteResult(value),
};

/** The first hours the time views may start at. */
const lastStartHour = 18;

const startTimeSelection: ChoiceListMember<number> = {
  page: 'StartTimeSelectionPage',
  title: '显示时间',
  cancel: {},
  rows: Array.from({ length: lastStartHour + 1 }, (_, hour) => ({
    label: formatHourToString(hour),
    value: hour,
  })),
  keepsCheckSpace: true,
  scrolls: true,
  result: (value) => new TimeSelectionRouteResult(value),
};

const notifyTypeList: ChoiceListMember<number> = {
  page: 'NotifyTypeListPage',
  title: '通知方式',
  cancel: {},
  rows: [
    { label: '手机通知', value: 1, icon: MessageCircle },
    { label: '电子邮件通知', value: 2, icon: Mail },
  ],
  keepsCheckSpace: true,
  scrolls: true,
  result: (value) => new NotifyTypeListRouteResult(value),
};

const viewRow = (value: ViewType, icon: LucideIcon): ChoiceRow<ViewType> => ({
  label: bottomViewButtonLabels[value],
  value,
  icon,
});

const calendarViewList: ChoiceListMember<ViewType> = {
  page: 'CalendarViewListPage',
  title: '菜单视图定义',
  cancel: { color: 'var(--system-grey)' },
  rows: [
    viewRow('time', RectangleHorizontal),
    viewRow('week', Grid3x2),
    viewRow('list', List),
    viewRow('agenda', Rows2),
  ],
  keepsCheckSpace: true,
  scrolls: true,
  result: (value) => new CalendarViewListRouteResult(value),
};

interface ChoiceListPageWidget<T> {
  readonly member: ChoiceListMember<T>;
  /** The value the page starts with; one that no row stands for leaves every row unchecked. */
  readonly value: T;
}

export class _ChoiceListPageState<T> extends ScreenState<ChoiceListPageWidget<T>> {
  /** The value checked now: the page's value until a row is tapped. */
  selected: T;
  close: (result?: unknown) => void = () => undefined;

  constructor(widget: ChoiceListPageWidget<T>) {
    super();
    this.widget = widget;
    this.selected = widget.value;
  }

  readonly handleSelect = (value: T): void => {
    if (value === this.selected) return;
    this.setState(() => {
      this.selected = value;
    });
  };

  /** Closes with the value checked, also when it is the one the page started with: the caller compares. */
  readonly handleDone = (): void => this.close(this.widget.member.result(this.selected));

  readonly handleCancel = (): void => this.close();

  build() {
    const { member } = this.widget;
    return (
      <PrefsPage
        page={member.page}
        leading={
          member.cancel === null ? (
            <PrefsBackButton />
          ) : (
            <NavigationBarButton color={member.cancel.color} onPressed={this.handleCancel}>
              取消
            </NavigationBarButton>
          )
        }
        title={member.title}
        trailing={<NavigationBarButton onPressed={this.handleDone}>完成</NavigationBarButton>}
        scrolls={member.scrolls}
      >
        <PrefsSection>{member.rows.map((row) => this.buildRow(row))}</PrefsSection>
      </PrefsPage>
    );
  }

  private buildRow(row: ChoiceRow<T>) {
    const checked = row.value === this.selected;
    const Icon = row.icon;
    return (
      <button
        key={String(row.value)}
        type="button"
        aria-pressed={checked}
        className={Icon ? 'prefs-row prefs-row--tappable' : 'prefs-row prefs-row--tappable prefs-row--plain'}
        onClick={() => this.handleSelect(row.value)}
      >
        {Icon ? (
          <span className="prefs-row__icon" aria-hidden="true">
            <Icon size={22} />
          </span>
        ) : null}
        <span className="prefs-row__label">{row.label}</span>
        {checked ? (
          <Check className="prefs-row__check" aria-hidden="true" />
        ) : this.widget.member.keepsCheckSpace ? (
          <span className="prefs-row__check" />
        ) : null}
      </button>
    );
  }
}

function ChoiceListPage<T>(widget: ChoiceListPageWidget<T>) {
  const state = useScreenState(() => new _ChoiceListPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}

/** "时间格式": 12 or 24 hours; closes with a `HourFormatRouteResult`. */
export function HourFormatListPage({ hourFormat }: { hourFormat: number }) {
  return <ChoiceListPage member={hourFormatList} value={hourFormat} />;
}

/** "显示时间": the first hour of the time views, 00:00 to 18:00; closes with a `TimeSelectionRouteResult`. */
export function StartTimeSelectionPage({ time }: { time: number }) {
  return <ChoiceListPage member={startTimeSelection} value={time} />;
}

/** "通知方式": phone or e-mail; closes with a `NotifyTypeListRouteResult`. */
export function NotifyTypeListPage({ notifyType }: { notifyType: number }) {
  return <ChoiceListPage member={notifyTypeList} value={notifyType} />;
}

/** "菜单视图定义": the view of the home page's left bottom button; closes with a `CalendarViewListRouteResult`. */
export function CalendarViewListPage({ viewType }: { viewType: ViewType }) {
  return <ChoiceListPage member={calendarViewList} value={viewType} />;
}
