/*
 * Builds the form for a reading entry and saves what was entered. The component keeps a state
 * object that holds the text controllers and the open picker, and renders through its build
 * method. Typed text stays in the controllers until doSave copies it into the entry, whereas the
 * done switch and the date change the entry as they are used. The initial page never becomes part
 * of the entry: it goes to the client as a separate argument.
 */
import { type EventData, parseDecimalInteger, ReadClient } from 'calendar_common';
import {
  CupertinoListSection,
  CupertinoSwitch,
  CupertinoTextField,
  digitsOnly,
  TextEditingController,
  useScreenState,
} from '../../toolkit';
import { CalendarDateField } from './date_time_fields';
import { startDateOf, withMomentDate } from './entry_time_rules';
import { FormPanelState, type FormPanelWidget, toggledFocus } from './form_panel';
import { InlineDatePicker } from './inline_pickers';
import './read_indicator_event_form.css';

/** The open inline picker of the reading form: only the start date has one. */
type _FocusFieldNameList = 'startDate';

/** Page numbers: digits only, at most five of them. */
const pageDigits = { inputFormatters: [digitsOnly], maxLength: 5, inputMode: 'numeric' } as const;

/**
 * The form of reading entries: the book and its page count (the target), the page the reader starts
 * from, whether the reading is finished, and the day it starts. A reading is all-day.
 */
export class _ReadIndicatorEventFormState extends FormPanelState<FormPanelWidget> {
  /**
   * Is 'no' while the picker is closed.
   */
  focusField: _FocusFieldNameList | 'no' = 'no';
  readonly bookNameController: TextEditingController;
  readonly pagesController: TextEditingController;
  /**
   * Starts at 0 for stored readings as well, since it is not filled from the entry; a save without
   * a new input therefore sends 0.
   */
  readonly initialPageController = new TextEditingController('0');
  readonly client = new ReadClient();

  /**
   * The entry is read only after super has run. The controllers take its title and page count
   * once, so a later change of those fields on the entry would not show in the form, and the save
   * would overwrite it. A missing page count opens as an empty field.
   */
  constructor(widget: FormPanelWidget) {
    super(widget);
    this.bookNameController = new TextEditingController(this.editEvent.title);
    this.pagesController = new TextEditingController(this.editEvent.rawValue ?? '');
  }

  /**
   * Writes to the entry inside setState, so that the switch, which reads its value from the entry,
   * is drawn again.
   */
  readonly toggleAllDoneState = (allDone: boolean): void => {
    this.setState(() => {
      this.editEvent.allDone = allDone;
    });
  };

  /**
   * Takes no argument, as there is just one picker, and can so be passed directly as the tap
   * handler of the date field.
   */
  readonly updateFocusField = (): void => {
    this.setState(() => {
      this.focusField = toggledFocus(this.focusField, 'startDate');
    });
  };

  /**
   * Works on start and end together: a reading from 10:00 to 11:00 on 3 March moved to 5 March has
   * both at the midnight of the 5th.
   */
  readonly onStartDateChanged = (day: Date): void => this.applyTimes(withMomentDate(this.times, day));

  /**
   * Brings the entry up to date before the client gets it: the typed texts are copied over first,
   * since up to here they exist only in the controllers. The page count stays text, and an empty
   * field is saved as an empty text.
   */
  override doSave(): Promise<EventData> {
    const entry = this.editEvent;
    entry.title = this.bookNameController.text;
    entry.rawValue = this.pagesController.text;
    // A new entry may arrive as a timed one; the flag is set here whatever it was, but start and
    // end are not touched.
    entry.allDay = true;
    // An empty field or a text that is no integer counts as page 0, so the save does not fail on
    // it.
    const initialPage = parseDecimalInteger(this.initialPageController.text) ?? 0;
    return this.client.save(entry, initialPage);
  }

  build() {
    const entry = this.editEvent;
    // Field and picker get the same day, so the open picker starts on the date shown above it.
    const startDate = startDateOf(this.times);
    return (
      <div className="edit-form read-form" data-form="ReadIndicatorEventForm">
        <CupertinoListSection>
          <div className="tk-list-tile edit-form__row">
            <span className="read-form__label">书籍名</span>
            <span className="edit-form__field nav-title-style">
              <CupertinoTextField
                controller={this.bookNameController}
                placeholder="如:《傲慢与偏见》"
                inputMode="text"
              />
            </span>
          </div>
          <div className="tk-list-tile edit-form__row">
            <span className="read-form__label">书籍页数</span>
            <span className="edit-form__field nav-title-style">
              <CupertinoTextField controller={this.pagesController} placeholder="500" {...pageDigits} />
            </span>
          </div>
        </CupertinoListSection>
        <p className="read-form__help">
          完成某个特定任务的指标值，例如，阅读《傲慢与偏见》共计 500页，则这里可输入: 500
        </p>
        <CupertinoListSection>
          <div className="tk-list-tile edit-form__row">
            <span className="read-form__label">初始页</span>
            <span className="edit-form__field nav-title-style">
              <CupertinoTextField
                controller={this.initialPageController}
                placeholder="如:80"
                {...pageDigits}
              />
            </span>
          </div>
        </CupertinoListSection>
        <CupertinoListSection>
          <div className="tk-list-tile edit-form__row">
            <span className="edit-form__label">是否完成</span>
            <CupertinoSwitch value={entry.allDone} onChanged={this.toggleAllDoneState} label="是否完成" />
          </div>
        </CupertinoListSection>
        <p className="read-form__help">当指标标记为完成后，无法继续更新指标进度，指标终止</p>
        <CupertinoListSection>
          <div className="tk-list-tile edit-form__row">
            <span className="edit-form__label">开始日期</span>
            <span className="edit-form__controls">
              <CalendarDateField
                label="开始日期"
                value={startDate}
                focused={this.focusField === 'startDate'}
                onTap={this.updateFocusField}
              />
            </span>
          </div>
          {this.focusField === 'startDate' ? (
            <InlineDatePicker date={startDate} onChanged={this.onStartDateChanged} />
          ) : null}
        </CupertinoListSection>
      </div>
    );
  }
}

export function ReadIndicatorEventForm(widget: FormPanelWidget) {
  // The state is passed as a factory because it owns the typed text: a new state on every render
  // would lose what the user has entered.
  return useScreenState(() => new _ReadIndicatorEventFormState(widget), widget).build();
}
