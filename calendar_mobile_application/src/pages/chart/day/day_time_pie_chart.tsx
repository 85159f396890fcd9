// The pies of the schedule and task day cards.
import { SystemColors } from '../../../components/css_color';
import { drawnFraction } from '../../../components/fraction';
import { useScreenState } from '../../../toolkit';
import { drawnPieSections, PieChart, type PieChartSection } from '../pie_chart';
import { TouchedIndexState } from '../touched_index_state';

const secondsPerDay = 86_400;
const sectionRadius = 32;
const touchedSectionRadius = 36;
/** The side of the square a day card's pie is drawn in. */
const pieSize = 108;
const animationMs = 150;

/** A share of 100 as its title: no decimals, then "%". */
function shareTitle(share: number): string {
  return `${share.toFixed(0)}%`;
}

/**
 * The sections left after those of value 0, the touched one (counted over these) grown wider.
 * Only the touched section grows, so a touch shows which section it is on.
 */
function withTouchedRadius(sections: readonly Omit<PieChartSection, 'radius'>[], touchedIndex: number) {
  return drawnPieSections(sections.map((s) => ({ ...s, radius: sectionRadius }))).map((s, i) => ({
    ...s,
    radius: i === touchedIndex ? touchedSectionRadius : sectionRadius,
  }));
}

/**
 * Busy against free time of a day, in shares of 100. Events that overlap or run past the day can
 * add up to more than a day: the busy share stops at the whole day, so the free share is never
 * below 0.
 */
export function scheduleTimePieSections(busySeconds: number, touchedIndex = -1): PieChartSection[] {
  const busy = drawnFraction(busySeconds / secondsPerDay) * 100;
  const free = 100 - busy;
  return withTouchedRadius(
    [
      { value: busy, color: SystemColors.orange, title: shareTitle(busy) },
      { value: free, color: SystemColors.blue, title: shareTitle(free) },
    ],
    touchedIndex,
  );
}

/** Done against open tasks in shares of 100, or one grey "无任务" disc when there are none. */
export function taskPieSections(count: number, done: number, touchedIndex = -1): PieChartSection[] {
  const empty = count > 0 ? 0 : 100;
  const doneShare = count > 0 && done > 0 ? drawnFraction(done / count) * 100 : 0;
  const open = count > 0 ? 100 - doneShare : 0;
  return withTouchedRadius(
    [
      { value: empty, color: SystemColors.grey5, title: '无任务' },
      { value: doneShare, color: SystemColors.blue, title: shareTitle(doneShare) },
      { value: open, color: SystemColors.orange, title: shareTitle(open) },
    ],
    touchedIndex,
  );
}

export interface DayScheduleTimePieChartProps {
  /** The busy time of the day, whole seconds. */
  readonly busySeconds: number;
}

export class _DayScheduleTimePieChartState extends TouchedIndexState<DayScheduleTimePieChartProps> {}

/** A day card's pie: square, its sections changing over 150 ms, the touched one marked. */
function DayPie(props: {
  state: TouchedIndexState<unknown>;
  sections: (touchedIndex: number) => PieChartSection[];
  centerSpaceRadius: number;
}) {
  return (
    <PieChart
      sections={props.sections(props.state.touchedIndex)}
      centerSpaceRadius={props.centerSpaceRadius}
      size={pieSize}
      durationMs={animationMs}
      onTouch={props.state.onTouch}
    />
  );
}

export function DayScheduleTimePieChart(props: DayScheduleTimePieChartProps) {
  const state = useScreenState(() => new _DayScheduleTimePieChartState(), props);
  return (
    <DayPie
      state={state}
      sections={(touched) => scheduleTimePieSections(props.busySeconds, touched)}
      centerSpaceRadius={15}
    />
  );
}

export interface DayTaskTimePieChartProps {
  readonly count: number;
  readonly done: number;
}

export class _DayTaskTimePieChartState extends TouchedIndexState<DayTaskTimePieChartProps> {}

export function DayTaskTimePieChart(props: DayTaskTimePieChartProps) {
  const state = useScreenState(() => new _DayTaskTimePieChartState(), props);
  return (
    <DayPie
      state={state}
      sections={(touched) => taskPieSections(props.count, props.done, touched)}
      centerSpaceRadius={20}
    />
  );
}
