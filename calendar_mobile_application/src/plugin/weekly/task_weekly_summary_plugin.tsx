import type { EventItem } from 'calendar_common';
import {
  WeeklyTaskSummaryBarChart,
  weeklyBarColors,
} from '../../pages/chart/weekly/weekly_summary_bar_chart';
import type { BuildContext } from '../../toolkit';
import { taskFigures } from '../summary_figures';
import type { WeeklySummaryPlugin } from '../summary_plugin';
import { WeeklySummaryPage, weeklyFigureColor, weeklyTitleStyle } from './weekly_summary_page';

const label = { fontSize: 11 } as const;
const figure = { fontSize: 13, color: weeklyFigureColor } as const;

/** The week's tasks: how many, how many done, and a bar per weekday (done or not) against a mark at 6. */
export class TaskWeeklySummaryPlugin implements WeeklySummaryPlugin {
  onRender(_context: BuildContext, _start: Date, _end: Date, items: readonly EventItem[]) {
    const { items: tasks, count, done } = taskFigures(items);
    return (
      <WeeklySummaryPage
        text={
          <>
            <div style={{ ...weeklyTitleStyle, flex: 1, padding: '6px 0' }}>任务摘要</div>
            <div className="weekly-summary__line" style={{ height: 16, lineHeight: '16px' }}>
              <span style={label}>任务数:</span> <span style={figure}>{count}</span>
            </div>
            <div className="weekly-summary__line" style={{ height: 16, lineHeight: '16px' }}>
              <span style={label}>完&nbsp;&nbsp;&nbsp;成:</span>
              <span style={{ ...figure, marginLeft: 6 }}>{done}</span>
            </div>
          </>
        }
        chartPadding={12}
        chart={<WeeklyTaskSummaryBarChart {...weeklyBarColors} items={tasks} />}
      />
    );
  }
}
