import type { EventData } from 'calendar_common';
import type { CalendarBloc, ScheduleBloc } from '../bloc';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type PageRoute,
  type RouteSettings,
  ScreenState,
  useRouteCloser,
  useScreenState,
} from '../toolkit';
import {
  CustomMonthdayPickerPage,
  CustomRepeatRouteArgs,
  CustomWeekdaysPage,
} from './editevent/custom_repeat_pages';
import { EditEventFormLayout } from './editevent/edit_event_form_layout';
import { editorRoutes } from './editevent/editor_routes';

export interface EditSchedulePageWidget {
  readonly isNew: boolean;
  /** The entry to edit; for a new one the provisional entry of the home screen. */
  readonly editEvent: EventData;
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
}

/** The days a custom-days route was pushed with. */
function customDaysOf(settings: RouteSettings): readonly number[] | undefined {
  return settings.arguments instanceof CustomRepeatRouteArgs ? settings.arguments.days : undefined;
}

/**
 * The editor in the home screen's sheet: a navigator of its own, so that the pages of the custom
 * repeat days slide in inside the sheet while the form stays below them. It edits a copy of the
 * entry, so that a cancelled edit leaves the cached entry as it was.
 */
export class _EditSchedulePageState extends ScreenState<EditSchedulePageWidget> {
  readonly editEvent: EventData;
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
  /** The two components, one array for the life of the editor, provided to each of its pages. */
  readonly blocs: readonly object[];
  /** Closes the sheet; set on every render from the route the sheet is drawn in. */
  close: (saved?: EventData) => void = () => undefined;

  constructor(widget: EditSchedulePageWidget) {
    super();
    this.widget = widget;
    this.editEvent = widget.editEvent.copy();
    this.scheduleBloc = widget.scheduleBloc;
    this.calendarBloc = widget.calendarBloc;
    this.blocs = [this.scheduleBloc, this.calendarBloc];
  }

  /** The editor's route table; it has no route for any other name. */
  readonly _onGeneratorChildPage = (settings: RouteSettings): PageRoute => {
    const page = this.childPage(settings);
    if (page === undefined) throw new Error(`the editor has no route "${settings.name}"`);
    return new CupertinoPageRoute({
      settings,
      builder: () => <BlocProvider blocs={this.blocs}>{page}</BlocProvider>,
    });
  };

  private childPage(settings: RouteSettings) {
    switch (settings.name) {
      case editorRoutes.eventForm:
        return (
          <EditEventFormLayout
            isNew={this.widget.isNew}
            editEvent={this.editEvent}
            onCancel={() => this.close()}
            onCreated={(saved) => this.close(saved)}
          />
        );
      case editorRoutes.customWeekdays:
        return <CustomWeekdaysPage days={customDaysOf(settings)} />;
      case editorRoutes.customMonthdays:
        return <CustomMonthdayPickerPage days={customDaysOf(settings)} />;
      default:
        return undefined;
    }
  }

  build() {
    return (
      <div className="edit-schedule-page" data-page="EditSchedulePage">
        <Navigator onGenerateRoute={this._onGeneratorChildPage} initialRoute={editorRoutes.eventForm} />
      </div>
    );
  }
}

/**
 * The event editor. It closes the sheet after "取消" without a value and after a successful save
 * with the saved entry (which it has sent to `ScheduleBloc` itself), so that the home screen can
 * keep the calendar for the next new entry.
 */
export function EditSchedulePage(widget: EditSchedulePageWidget) {
  const state = useScreenState(() => new _EditSchedulePageState(widget), widget);
  state.close = useRouteCloser<EventData>();
  return state.build();
}
