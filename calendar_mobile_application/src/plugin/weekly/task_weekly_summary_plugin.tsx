import type { EventItem } from 'calendar_common';
import { FittedText } from '../../components/text/fitted_text';
import type { BuildContext } from '../../toolkit';
import { WeeklyTaskSummaryChart } from '../summary_charts';
import { taskFigures } from '../summary_figures';
import type { WeeklySummaryPlugin } from '../summary_plugin';
import { WeeklySummaryPage, weeklyFigureColor, weeklyTitleStyle } from './weekly_summary_page';

// Two sizes on one 16-px line: each part's own line is only as high as its font, so that the
// line keeps its 16 px instead of growing to hold both parts' leading.
const line = { height: 16, lineHeight: '16px' } as const;
const label = { fontSize: 11, lineHeight: 1 } as const;
const figure = { fontSize: 13, lineHeight: 1, color: weeklyFigureColor } as const;

/** The week's tasks: how many, how many done, and a bar per weekday (done or not) against a mark at 6. */
export class TaskWeeklySummaryPlugin implements WeeklySummaryPlugin {
  onRender(_context: BuildContext, _start: Date, _end: Date, items: readonly EventItem[]) {
    const { items: tasks, count, done } = taskFigures(items);
    return (
      <WeeklySummaryPage
        text={
          <>
            <div style={{ ...weeklyTitleStyle, flex: 1, padding: '6px 0' }}>任务摘要</div>
            <FittedText style={line} anchor="start">
              <span style={label}>任务数:</span> <span style={figure}>{count}</span>
            </FittedText>
            <FittedText style={line} anchor="start">
              <span style={label}>完&nbsp;&nbsp;&nbsp;成:</span>
              <span style={{ ...figure, marginLeft: 6 }}>{done}</span>
            </FittedText>
          </>
        }
        chartPadding={12}
        chart={<WeeklyTaskSummaryChart items={tasks} />}
      />
    );
  }
}
