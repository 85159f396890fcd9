import {
  CalendarContext,
  EventClient,
  type EventData,
  logger,
  MoodEventClient,
  moodDataList,
} from 'calendar_common';
import { type CalendarBloc, type ScheduleBloc, ScheduleUpdateFailedEvent } from '../bloc';
import {
  CupertinoTextField,
  currentClock,
  NavigationBarButton,
  ScreenState,
  TextEditingController,
  useRouteCloser,
  useScreenState,
} from '../toolkit';
import { CalendarFormat } from './calendar_format';
import { PlaceholderLine, PlaceholderPage } from './placeholder_page';

export interface EditSchedulePageWidget {
  readonly isNew: boolean;
  /** The entry to edit; for a new one the provisional entry of the home screen. */
  readonly entry: EventData;
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
}

/** Saves through the client of the entry's kind; the kinds this page cannot save give null. */
function saverOf(entry: EventData): ((entry: EventData) => Promise<EventData>) | null {
  if (entry.type === 'event' || entry.type === 'task' || entry.type === 'reminder') {
    return (e) => new EventClient().save(e);
  }
  if (entry.type === 'mood') return (e) => new MoodEventClient().save(e);
  return null;
}

export class _EditSchedulePageState extends ScreenState<EditSchedulePageWidget> {
  /** The editor works on a copy: a cancelled edit leaves the cached entry as it was. */
  readonly draft: EventData;
  readonly title: TextEditingController;
  saving = false;
  failed = false;
  close: (result?: EventData) => void = () => undefined;

  constructor(widget: EditSchedulePageWidget) {
    super();
    this.widget = widget;
    this.draft = widget.entry.copy();
    if (this.draft.type === 'mood' && this.draft.rawType === undefined) {
      const first = moodDataList[0];
      this.draft.rawType = first?.id;
      this.draft.rawValue = first === undefined ? undefined : String(first.value);
    }
    this.title = new TextEditingController(this.draft.title);
  }

  readonly handleCancel = (): void => this.close();

  /** Saved: the sheet closes with the saved entry. Failed: the failure is reported and the editor stays. */
  readonly handleSave = async (): Promise<void> => {
    const save = saverOf(this.draft);
    if (save === null || this.saving) return;
    this.draft.title = this.title.text;
    this.setState(() => {
      this.saving = true;
      this.failed = false;
    });
    try {
      const saved = await save(this.draft);
      this.close(saved);
    } catch (error) {
      logger.warn('save schedule error', error);
      this.widget.scheduleBloc.add(new ScheduleUpdateFailedEvent(this.draft, currentClock().epochMillis()));
      this.setState(() => (this.failed = true));
    } finally {
      this.setState(() => (this.saving = false));
    }
  };

  build() {
    const { isNew } = this.widget;
    const entry = this.draft;
    const format = CalendarFormat.build({ hourFormat: 24 });
    const calendar = CalendarContext.instance.tryResolveWithId(entry.calendarId);
    return (
      <PlaceholderPage
        name="EditSchedulePage"
        title={isNew ? '新建日程' : '编辑日程'}
        leading={<NavigationBarButton onPressed={this.handleCancel}>取消</NavigationBarButton>}
        trailing={
          <NavigationBarButton
            color="var(--system-red)"
            disabled={this.saving || saverOf(entry) === null}
            onPressed={() => void this.handleSave()}
          >
            {isNew ? '创建' : '保存'}
          </NavigationBarButton>
        }
      >
        <div className="tk-list-section">
          <div className="tk-list-tile">
            <CupertinoTextField controller={this.title} placeholder="标题" />
          </div>
        </div>
        <PlaceholderLine>{calendar?.name ?? ''}</PlaceholderLine>
        <PlaceholderLine>
          {entry.allDay
            ? `${format.formatDate(entry.startTime)} 全天`
            : `${format.formatDate(entry.startTime)} ${format.formatRangeTime(entry.startTime, entry.endTime)}`}
        </PlaceholderLine>
        {this.failed && <p className="placeholder-page__error">保存失败</p>}
      </PlaceholderPage>
    );
  }
}

/**
 * The event editor in the home screen's sheet. "取消" closes it without a result; a successful
 * save closes it with the saved entry, and the home screen takes that entry in; a failed save is
 * reported to `ScheduleBloc` and the editor stays open.
 */
export function EditSchedulePage(widget: EditSchedulePageWidget) {
  const state = useScreenState(() => new _EditSchedulePageState(widget), widget);
  state.close = useRouteCloser<EventData>();
  return state.build();
}
