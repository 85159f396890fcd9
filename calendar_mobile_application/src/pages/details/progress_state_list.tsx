import type { EventDateState } from 'calendar_common';
import type { TextStyle } from '../../components/text_style';
import { CupertinoListSection, CupertinoListTile } from '../../toolkit';
import type { CalendarFormat } from '../calendar_format';
import { newestFirst, percentText } from './read_progress';

export interface ProgressStateListProps {
  readonly target: number;
  readonly states: readonly EventDateState[] | undefined;
  readonly textStyle: TextStyle;
  readonly calendarFormat: CalendarFormat;
}

/** The reading history, newest day first: each day's page, of the target, and its share of it. */
export function _ProgressStateList({ target, states, textStyle, calendarFormat }: ProgressStateListProps) {
  if (states === undefined || states.length === 0) {
    return (
      <div className="progress-state-list__empty" style={textStyle}>
        暂时还没有任何进度
      </div>
    );
  }
  return (
    <section className="progress-state-list" aria-label="阅读历史" style={textStyle}>
      <div className="progress-state-list__header">阅读历史</div>
      <CupertinoListSection>
        {newestFirst(states).map((state, index) => {
          const value = state.toIntValue();
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold nothing; two states of one instant may come from the service
            <CupertinoListTile key={`${state.date.getTime()}:${index}`}>
              <span className="progress-state-list__date">{calendarFormat.formatDate(state.date)}</span>
              <span className="progress-state-list__value">{`${value}/ ${target}`}</span>
              <span className="progress-state-list__percent">{percentText(value, target)}</span>
            </CupertinoListTile>
          );
        })}
      </CupertinoListSection>
    </section>
  );
}
