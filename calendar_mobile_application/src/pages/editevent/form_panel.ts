import type { EventData } from 'calendar_common';
import { ScreenState } from '../../toolkit';
import type { EntryTimes } from './entry_time_rules';

/**
 * How the editor reaches the form it shows: the form's state puts itself here while it is shown,
 * so that the editor can ask it to save without knowing its kind.
 */
export class FormKey {
  current: FormPanelState<FormPanelWidget> | null = null;
}

/** What every form of the editor is given: the entry it writes into, and the editor's key. */
export interface FormPanelWidget {
  readonly editEvent: EventData;
  readonly formKey: FormKey;
}

/**
 * The state of one form of the editor. It writes every control's value into the entry at once;
 * `doSave` writes what its text fields hold, sends the entry with the client of its kind and gives
 * the entry the server returned, or fails with the client's error.
 */
export abstract class FormPanelState<W extends FormPanelWidget> extends ScreenState<W> {
  /** The entry as the form was first shown with it. */
  readonly editEvent: EventData;

  constructor(widget: W) {
    super();
    this.widget = widget;
    this.editEvent = widget.editEvent;
  }

  override initState(): void {
    this.widget.formKey.current = this;
  }

  override dispose(): void {
    if (this.widget.formKey.current === this) this.widget.formKey.current = null;
  }

  abstract doSave(): Promise<EventData>;

  /** The entry's start, end and all-day flag, as the time rules read them. */
  get times(): EntryTimes {
    const entry = this.editEvent;
    return { start: entry.startTime, end: entry.endTime, allDay: entry.allDay };
  }

  /** Writes the times a rule gave into the entry and draws the form again. */
  applyTimes(times: EntryTimes): void {
    this.setState(() => {
      this.editEvent.startTime = times.start;
      this.editEvent.endTime = times.end;
      this.editEvent.allDay = times.allDay;
    });
  }
}

/** The open-picker rule: a tap on a field opens its picker and closes any other; a second tap closes it. */
export function toggledFocus<F extends string>(open: F | 'no', tapped: F): F | 'no' {
  return open === tapped ? 'no' : tapped;
}
