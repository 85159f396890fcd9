import { useState } from 'react';
import { showBottomPickerPopup } from '../../components/bottom_picker_popup';
import { type BuildContext, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { CupertinoPicker } from '../../toolkit/widgets/cupertino_picker';

/**
 * The most pages the wheel offers: the editor takes page counts of five digits, and a wheel this
 * long still scrolls in every browser. A larger count from the service is shown as it is on the
 * page; its wheel stops here.
 */
export const maxWheelPages = 99_999;

export interface ProgressIndicatorValuePickerWidget {
  /** The page the wheel starts on; 0 (nothing recorded) starts it on page 1. */
  readonly initialValue: number;
  /** The last page offered. */
  readonly target: number;
  /** Receives the page chosen with "确定". */
  readonly onValue: (value: number) => void;
}

/** The number of rows of the wheel of a target: one per page, none for a target below 1. */
export function wheelPageCount(target: number): number {
  return Math.min(Math.max(0, Math.floor(target)), maxWheelPages);
}

/** The row of a page on the wheel: page 1 for 0 (nothing recorded), the last page for one past it. */
export function rowOfPage(page: number, target: number): number {
  const last = wheelPageCount(target) - 1;
  return Math.max(0, Math.min(page - 1, last));
}

export class _ProgressIndicatorValuePickerState extends ScreenState<ProgressIndicatorValuePickerWidget> {
  /** The row the wheel starts on. */
  readonly initialRow: number;
  /** The page on the wheel; a turn of the wheel changes it without drawing the popup again. */
  statePickerValue: number;
  close: () => void = () => undefined;

  constructor(widget: ProgressIndicatorValuePickerWidget) {
    super();
    this.widget = widget;
    this.initialRow = rowOfPage(widget.initialValue, widget.target);
    this.statePickerValue = this.initialRow + 1;
  }

  readonly onSelectedRow = (row: number): void => {
    this.statePickerValue = row + 1;
  };

  /** Hands the page on the wheel over, then closes the popup. */
  readonly confirm = (): void => {
    this.widget.onValue(this.statePickerValue);
    this.close();
  };

  build() {
    return (
      <div className="progress-value-picker" data-control="ProgressIndicatorValuePicker">
        <div className="progress-value-picker__bar">
          <button type="button" className="tk-plain-button nav-action-style" onClick={() => this.close()}>
            取消
          </button>
          <button
            type="button"
            className="tk-plain-button nav-action-style progress-value-picker__confirm"
            onClick={this.confirm}
          >
            确定
          </button>
        </div>
        <div className="progress-value-picker__body">
          <span className="progress-value-picker__label">当前阅读页码</span>
          <PageWheel
            count={wheelPageCount(this.widget.target)}
            initialRow={this.initialRow}
            onSelectedRow={this.onSelectedRow}
          />
        </div>
      </div>
    );
  }
}

/** The wheel of pages; it keeps its own row, so that turning it draws the wheel alone. */
function PageWheel({
  count,
  initialRow,
  onSelectedRow,
}: {
  readonly count: number;
  readonly initialRow: number;
  readonly onSelectedRow: (row: number) => void;
}) {
  const [row, setRow] = useState(initialRow);
  return (
    <CupertinoPicker
      label="当前阅读页码"
      itemCount={count}
      selectedIndex={row}
      onSelectedItemChanged={(index) => {
        setRow(index);
        onSelectedRow(index);
      }}
      renderItem={(index) => (
        <span className="progress-value-picker__row">
          <span className="progress-value-picker__page">{index + 1}</span>
        </span>
      )}
    />
  );
}

/** "取消" closes the popup; "确定" hands the page on the wheel to `onValue` and closes it. */
export function _ProgressIndicatorValuePicker(widget: ProgressIndicatorValuePickerWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen part with a leading underscore
  const state = useScreenState(() => new _ProgressIndicatorValuePickerState(widget), widget);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  state.close = useRouteCloser();
  return state.build();
}

/** The page wheel in the popup from the bottom. */
export function showProgressValuePicker(
  context: BuildContext,
  widget: ProgressIndicatorValuePickerWidget,
): Promise<unknown> {
  return showBottomPickerPopup(context, () => <_ProgressIndicatorValuePicker {...widget} />, {
    name: 'read-progress-picker',
  });
}
