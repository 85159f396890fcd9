import {
  type EventData,
  type EventType,
  expenseItems,
  FinanceEventClient,
  type FinanceStateItem,
  incomeItems,
  resolveFinanceStateItem,
} from 'calendar_common';
import { JapaneseYen } from 'lucide-react';
import {
  CupertinoListSection,
  CupertinoTextField,
  replaceUnlessMatches,
  TextEditingController,
  useScreenState,
} from '../../toolkit';
import { CupertinoSegmentedControl } from '../../toolkit/widgets/segmented_control';
import { CalendarDateField, CalendarTimeField } from './date_time_fields';
import { startDateOf, withRecordDate, withRecordMinutes } from './entry_time_rules';
import { FormPanelState, type FormPanelWidget, toggledFocus } from './form_panel';
import { InlineDatePicker, InlineTimePicker } from './inline_pickers';
import './finance_field_form.css';

/** The open inline picker of the finance form. */
type _FianceFocusField = 'startDate' | 'startTime';

const financeTypes: readonly (readonly [EventType, string])[] = [
  ['income', '收入'],
  ['expenses', '支出'],
];

/** Digits with at most one decimal point; an edit that leaves anything else empties the field. */
const amountFilter = replaceUnlessMatches(/^\d*\.?\d*$/);

/** An amount in decimal or exponent notation, as this form or the server may have written it. */
const amountNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The amount field's text as the raw value saved: the number it reads as (0 for an empty text, one
 * that is no number, or one beyond the range of numbers) in its shortest text, whole numbers with
 * ".0" ("20.0"), from 10^21 on in exponent notation ("1e+22").
 */
function amountRawValue(text: string): string {
  const read = amountNumber.test(text) ? Number(text) : 0;
  const amount = Number.isFinite(read) ? read : 0;
  const shortest = String(amount);
  return Number.isInteger(amount) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}

/** The categories of a record's kind: the income ones for income, the expense ones for anything else. */
function stateItemsOf(type: EventType): readonly FinanceStateItem[] {
  return type === 'income' ? incomeItems : expenseItems;
}

/**
 * The category a record holds, looked up among the categories of its own kind (an expense "car" is
 * 汽车, an income "car" 理财); one without a category starts on the first of its kind.
 */
function storedStateItemOf(entry: EventData): FinanceStateItem {
  const { type, rawType } = entry;
  return rawType === undefined ? stateItemsOf(type)[0]! : resolveFinanceStateItem(type, rawType);
}

/** The form of income and expense records: the kind, the amount, the category and the moment. */
export class _FinanceFieldFormState extends FormPanelState<FormPanelWidget> {
  /** The chosen category: an object of the kind's list, told apart by identity, not by id. */
  selectItem: FinanceStateItem;
  readonly _moneyController: TextEditingController;
  focusField: _FianceFocusField | 'no' = 'no';
  readonly client = new FinanceEventClient();

  constructor(widget: FormPanelWidget) {
    super(widget);
    this._moneyController = new TextEditingController(this.editEvent.rawValue ?? '');
    this.selectItem = storedStateItemOf(this.editEvent);
  }

  get selectedStateItems(): readonly FinanceStateItem[] {
    return stateItemsOf(this.editEvent.type);
  }

  readonly onTapChangeFinanceType = (type: EventType): void => {
    if (type === this.editEvent.type) return;
    this.setState(() => {
      this.editEvent.type = type;
      this.selectItem = this.selectedStateItems[0]!;
    });
  };

  readonly onTagPressed = (item: FinanceStateItem): void => {
    this.setState(() => {
      this.selectItem = item;
    });
  };

  readonly onTapFocusField = (field: _FianceFocusField): void => {
    this.setState(() => {
      this.focusField = toggledFocus(this.focusField, field);
    });
  };

  readonly onStartDateChanged = (day: Date): void => this.applyTimes(withRecordDate(this.times, day));
  readonly onStartTimeDurationChanged = (minutes: number): void =>
    this.applyTimes(withRecordMinutes(this.times, minutes));

  override doSave(): Promise<EventData> {
    const entry = this.editEvent;
    entry.allDay = false;
    entry.title = this.selectItem.label;
    entry.rawType = this.selectItem.id;
    entry.rawValue = amountRawValue(this._moneyController.text);
    entry.endTime = entry.startTime;
    return this.client.save(entry);
  }

  build() {
    return (
      <div className="edit-form finance-form" data-form="FinanceFieldForm">
        <div className="finance-form__types">
          <CupertinoSegmentedControl<EventType>
            groupValue={this.editEvent.type}
            segments={financeTypes}
            onValueChanged={this.onTapChangeFinanceType}
            selectedColor="#FF3B30"
            height={48}
            label="收支类型"
          />
        </div>
        <CupertinoListSection>
          <div className="tk-list-tile edit-form__row">
            <span className="finance-form__label">金额</span>
            <span className="edit-form__field">
              <CupertinoTextField
                controller={this._moneyController}
                placeholder="金额 20.0"
                inputMode="decimal"
                inputFormatters={[amountFilter]}
              />
            </span>
            <JapaneseYen size={18} color="#000000" aria-hidden="true" className="finance-form__yen" />
          </div>
          <div className="tk-list-tile finance-form__tags">{this.buildTagButtons()}</div>
        </CupertinoListSection>
        {this.buildDateTimeWidget()}
      </div>
    );
  }

  /**
   * A button per category of the kind; a stored category the list lacks (the income "其他") gets one
   * at the end, so that what the record holds is shown.
   */
  private buildTagButtons() {
    const items = this.selectedStateItems;
    const shown = items.includes(this.selectItem) ? items : [...items, this.selectItem];
    return shown.map((item) => (
      <FinanceTagButton
        key={item.id}
        selected={item === this.selectItem}
        emoji={item.emoji}
        label={item.label}
        onPressed={() => this.onTagPressed(item)}
      />
    ));
  }

  buildDateTimeWidget() {
    const entry = this.editEvent;
    const focus = this.focusField;
    const startDate = startDateOf(this.times);
    return (
      <CupertinoListSection>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__label">收支时间</span>
          <span className="edit-form__controls">
            <CalendarDateField
              label="收支日期"
              value={startDate}
              focused={focus === 'startDate'}
              onTap={() => this.onTapFocusField('startDate')}
            />
            <CalendarTimeField
              label="收支时刻"
              value={entry.startTime}
              focused={focus === 'startTime'}
              onTap={() => this.onTapFocusField('startTime')}
            />
          </span>
        </div>
        {focus === 'startDate' ? (
          <InlineDatePicker date={startDate} onChanged={this.onStartDateChanged} />
        ) : null}
        {focus === 'startTime' ? (
          <InlineTimePicker time={entry.startTime} onChanged={this.onStartTimeDurationChanged} />
        ) : null}
      </CupertinoListSection>
    );
  }
}

export interface FinanceTagButtonProps {
  readonly selected: boolean;
  readonly emoji: string;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A category: its emoji and label on a small rounded button, red with white text when chosen. */
export function FinanceTagButton({ selected, emoji, label, onPressed }: FinanceTagButtonProps) {
  return (
    <span className="finance-tag">
      <button
        type="button"
        className={selected ? 'finance-tag__button finance-tag__button--selected' : 'finance-tag__button'}
        aria-pressed={selected}
        onClick={onPressed}
      >
        <span className="text-style finance-tag__emoji">{emoji}</span>
        <span className="finance-tag__label">{label}</span>
      </button>
    </span>
  );
}

export function FinanceFieldForm(widget: FormPanelWidget) {
  return useScreenState(() => new _FinanceFieldFormState(widget), widget).build();
}
