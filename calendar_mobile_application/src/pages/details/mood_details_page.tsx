import './mood_details_page.css';
import {
  EmotionData,
  type EventItem,
  logger,
  MoodEventClient,
  moodDataMap,
  resolveMoodDataByIdAndValue,
} from 'calendar_common';
import { format } from 'date-fns';
import { Smile } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import type { ScheduleBloc } from '../../bloc';
import { cssColor, SystemColors } from '../../components/css_color';
import { CupertinoActivityIndicator, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { followKeyboardInset } from '../../toolkit/navigation/keyboard_inset';
import { showCupertinoSnackBar } from '../snackbar';
import { MoodDetailDialogResult, MoodDetailsDialogAction } from './mood_detail_dialog_result';

export { MoodDetailDialogResult, MoodDetailsDialogAction };

/** The six emotions the dialog offers for one tap; the full editor offers the rest. */
export const quickEmotions: readonly EmotionData[] = [
  new EmotionData('grinning', '😀', 2, '微笑', '轻度愉快'),
  new EmotionData('openmouth_smile', '😊', 3, '害羞微笑', '温暖、满足'),
  new EmotionData('partying_face', '🥳', 5, '庆祝', '兴奋、庆祝'),
  new EmotionData('thinking_face', '🤔', 3, '思考', '思考或怀疑'),
  new EmotionData('disappointment', '😞', -2, '失望', '轻度失望'),
  new EmotionData('pouting', '😡', -5, '暴怒', '极度愤怒'),
];

const dateFormat = 'yyyy年MM月dd日';

export interface MoodDetailsPageProps {
  /** The mood occurrence: the provisional entry of a tapped hour. */
  readonly item: EventItem;
  /** Kept for the pages this one may lead to; the dialog reports through its result alone. */
  readonly scheduleBloc: ScheduleBloc;
}

/**
 * The emotion the entry holds, or none. Its id and value are read together, since the vocabulary
 * gives one id to two emotions ("openmouth_smile" is 😄 with 4 and 😊 with 3).
 */
function storedEmotion(item: EventItem): EmotionData | undefined {
  const id = item.data.rawType;
  if (id === undefined || !moodDataMap.has(id)) return undefined;
  return resolveMoodDataByIdAndValue(id, item.data.toIntValue());
}

/** The second line: the entry's start date and its hour, or "全天". */
export function moodTimeLine(item: EventItem): string {
  const start = item.data.startTime;
  return `${format(start, dateFormat)} ${item.data.allDay ? '全天' : `${start.getHours()}时`}`;
}

/**
 * The quick mood dialog: one of six emotions is picked and saved at once. The dialog closes with
 * the saved entry, or without saving when the user asks for the full editor; a failed save leaves
 * it open with the choice kept.
 */
export class _MoodDetailsPageState extends ScreenState<MoodDetailsPageProps> {
  /** The occurrence as the dialog was opened on it; a save writes the chosen mood into its entry. */
  readonly event: EventItem;
  selected: EmotionData | undefined;
  busy = false;
  close: (result?: MoodDetailDialogResult) => void = () => undefined;

  constructor(widget: MoodDetailsPageProps) {
    super();
    this.widget = widget;
    this.event = widget.item;
    this.selected = storedEmotion(widget.item);
  }

  select(emotion: EmotionData): void {
    this.setState(() => (this.selected = emotion));
  }

  /** "确定": saves the emotion chosen at the tap; a tap without one, or while saving, does nothing. */
  async save(): Promise<void> {
    const emotion = this.selected;
    if (emotion === undefined || this.busy) return;
    this.setState(() => (this.busy = true));
    const entry = this.event.data;
    entry.rawType = emotion.id;
    entry.rawValue = String(emotion.value);
    try {
      const saved = await new MoodEventClient().save(entry);
      showCupertinoSnackBar(this.context, '完成情绪更新');
      this.setState(() => (this.busy = false));
      this.close(new MoodDetailDialogResult(saved, MoodDetailsDialogAction.created));
    } catch (error) {
      logger.error('save mood data error ', error);
      this.setState(() => (this.busy = false));
      showCupertinoSnackBar(this.context, '更新情绪失败');
    }
  }

  /** "更多情绪": the full editor, whatever is chosen here; nothing is saved. */
  showMore(): void {
    this.close(new MoodDetailDialogResult(undefined, MoodDetailsDialogAction.showMore));
  }
}

function MoodDetailsCard({ state }: { state: _MoodDetailsPageState }) {
  const { selected } = state;
  return (
    <div className="mood-dialog__card">
      <div className="mood-dialog__title">当前情绪</div>
      <div className="mood-dialog__time">{moodTimeLine(state.event)}</div>
      <div className="mood-dialog__chosen">
        {selected ? (
          <span className="mood-dialog__emoji">{selected.emoji}</span>
        ) : (
          <Smile size={72} color={cssColor(SystemColors.grey3)} aria-label="未选择表情" />
        )}
      </div>
      <div className="mood-dialog__name">
        {selected ? `${selected.name}(${selected.description})` : '请选择表情'}
      </div>
      <div className="mood-dialog__strip">
        <div className="mood-dialog__quick">
          {quickEmotions.map((emotion) => (
            <button
              key={emotion.id}
              type="button"
              className="mood-dialog__quick-emoji"
              aria-label={emotion.name}
              aria-pressed={emotion === selected}
              onClick={() => state.select(emotion)}
            >
              {emotion.emoji}
            </button>
          ))}
        </div>
      </div>
      <div className="mood-dialog__actions">
        <button type="button" className="mood-dialog__more" onClick={() => state.showMore()}>
          更多情绪
        </button>
        {state.busy ? (
          <span className="mood-dialog__busy">
            <CupertinoActivityIndicator radius={10} color={cssColor(SystemColors.red)} />
          </span>
        ) : (
          <button type="button" className="mood-dialog__confirm" onClick={() => void state.save()}>
            确定
          </button>
        )}
      </div>
    </div>
  );
}

export function MoodDetailsPage(props: MoodDetailsPageProps) {
  const state = useScreenState(() => new _MoodDetailsPageState(props), props);
  state.close = useRouteCloser<MoodDetailDialogResult>();
  const frame = useRef<HTMLDivElement>(null);
  // The card keeps its distance from the on-screen keyboard, from the first frame on.
  useLayoutEffect(() => (frame.current ? followKeyboardInset(frame.current) : undefined), []);
  return (
    <div ref={frame} className="mood-dialog" data-page="MoodDetailsPage">
      <MoodDetailsCard state={state} />
    </div>
  );
}
