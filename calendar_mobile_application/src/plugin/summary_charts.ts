// The summary plugins' charts, loaded on demand: they are drawn by the week rows' summary strips
// and the one-day page's cards, never in the home screen's first frame, while their code (the
// charts and the curve library) is a third of what the initial page would otherwise compile at
// start-up. A view that draws one before the code is here waits for it under its own suspense, as
// it does for its own code; the home screen asks for it once its first frame is painted, so that
// a view opened later finds it in place and draws at once.
import { lazyPage } from '../toolkit';

let chartSet: Promise<typeof import('./summary_chart_set')> | null = null;

/** The charts' chunk, fetched once. */
export function loadSummaryCharts(): Promise<typeof import('./summary_chart_set')> {
  chartSet ??= import('./summary_chart_set');
  return chartSet;
}

export const DayScheduleTimePieChart = lazyPage(() =>
  loadSummaryCharts().then((set) => set.DayScheduleTimePieChart),
);
export const DayTaskTimePieChart = lazyPage(() => loadSummaryCharts().then((set) => set.DayTaskTimePieChart));
export const DateMoodLineChart = lazyPage(() => loadSummaryCharts().then((set) => set.DateMoodLineChart));
export const WeeklyScheduleSummaryChart = lazyPage(() =>
  loadSummaryCharts().then((set) => set.WeeklyScheduleSummaryChart),
);
export const WeeklyTaskSummaryChart = lazyPage(() =>
  loadSummaryCharts().then((set) => set.WeeklyTaskSummaryChart),
);

/** Every chart's code, for the summaries drawn next to render without waiting. */
export function preloadSummaryCharts(): Promise<unknown> {
  return Promise.all(
    [
      DayScheduleTimePieChart,
      DayTaskTimePieChart,
      DateMoodLineChart,
      WeeklyScheduleSummaryChart,
      WeeklyTaskSummaryChart,
    ].map((chart) => chart.preload()),
  );
}
