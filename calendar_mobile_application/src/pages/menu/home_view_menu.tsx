import type { CalendarConfig, ViewType } from 'calendar_common';
import { Columns3, Grid3x2, LayoutList, Rows2, SquareKanban } from 'lucide-react';
import { type ReactNode, Suspense } from 'react';
import { lazyPage } from '../../toolkit';
import type { PullDownMenuEntry } from '../../toolkit/widgets/pull_down_menu';

/**
 * The menu's code comes after the home screen's first frame; until then the button stands there
 * without a menu.
 */
export const PullDownMenu = lazyPage(() =>
  import('../../toolkit/widgets/pull_down_menu').then((m) => m.PullDownMenu),
);

/** What a row of the view menu does. */
export type ViewMenuAction =
  'time' | 'week' | 'agenda' | 'myDay' | 'showWeekend' | 'weekSummary' | 'agendaSummary';

export interface ViewMenuRow {
  readonly title: string;
  readonly action: ViewMenuAction;
  /** Left out for a row that only acts. */
  readonly checked?: boolean;
}

export type ViewMenuEntry = ViewMenuRow | 'divider';

/**
 * The rows of the view menu for the view shown: the three view switches (checked on the view they
 * lead to) and "我的一天"; then the week view's two switches or the agenda's one. The month view
 * shows the week page but is not the week view: it gets neither the check mark nor the week rows.
 */
export function viewMenuRows(viewType: ViewType, config: CalendarConfig): ViewMenuEntry[] {
  const rows: ViewMenuEntry[] = [
    { title: '日视图', action: 'time', checked: viewType === 'time' },
    { title: '周视图', action: 'week', checked: viewType === 'week' },
    { title: '列表视图', action: 'agenda', checked: viewType === 'agenda' },
    { title: '我的一天', action: 'myDay' },
    'divider',
  ];
  if (viewType === 'week') {
    rows.push({ title: '周视图显示周末', action: 'showWeekend', checked: config.showWeekend });
    rows.push({ title: '显示周视图摘要', action: 'weekSummary', checked: config.enabledWeekSummaryView });
  }
  if (viewType === 'agenda') {
    rows.push({ title: '显示月视图摘要', action: 'agendaSummary', checked: config.enabledAgendaSummaryView });
  }
  return rows;
}

const icons: Partial<Record<ViewMenuAction, ReactNode>> = {
  time: <Columns3 size={20} aria-hidden="true" />,
  week: <Grid3x2 size={20} aria-hidden="true" />,
  agenda: <LayoutList size={20} aria-hidden="true" />,
  myDay: <SquareKanban size={20} aria-hidden="true" />,
};

/** The view menu of the home screen's top bar. */
export function HomeViewMenu({
  ready,
  viewType,
  config,
  onAction,
}: {
  /** The menu's code is here: before, the button stands disabled, and its code is not asked for. */
  ready: boolean;
  viewType: ViewType;
  config: CalendarConfig;
  onAction: (action: ViewMenuAction) => void;
}) {
  const entries: PullDownMenuEntry[] = viewMenuRows(viewType, config).map((row) =>
    row === 'divider'
      ? { kind: 'divider' }
      : {
          kind: 'item',
          title: row.title,
          icon: icons[row.action],
          checked: row.checked,
          onSelected: () => onAction(row.action),
        },
  );
  const button = <Rows2 size={22} aria-hidden="true" />;
  const disabled = (
    <button type="button" className="tk-plain-button home-top-bar__button" aria-label="视图菜单" disabled>
      {button}
    </button>
  );
  // Rendering the lazy menu would fetch its code from within the home screen's first render.
  if (!ready) return disabled;
  return (
    <Suspense fallback={disabled}>
      <PullDownMenu
        button={button}
        buttonLabel="视图菜单"
        buttonClassName="tk-plain-button home-top-bar__button"
        entries={entries}
        titleSize={16}
      />
    </Suspense>
  );
}
