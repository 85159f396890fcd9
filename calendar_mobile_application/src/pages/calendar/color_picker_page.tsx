import { type ArgbColor, HexColor } from 'calendar_common';
import { ColorSelectItem } from '../../components/color_block_item';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { PrefsPage } from '../setting/prefs_rows';
import { ColorValuePickerResult } from './color_picker_route';
import './color_picker_page.css';

/** The calendar colours offered, in display order; each text reads as an opaque colour. */
export const calendarColorPalette: readonly ArgbColor[] = [
  '#AD1457',
  '#F4511E',
  '#E4C441',
  '#0B8043',
  '#3F51B5',
  '#8E24AA',
  '#D81B60',
  '#EF6C00',
  '#C0CA33',
  '#009688',
  '#7986CB',
  '#795548',
  '#D50000',
  '#F09300',
  '#7CB342',
  '#039BE5',
  '#B39DDB',
  '#616161',
  '#E67C73',
  '#F6BF26',
  '#33B679',
  '#4285F4',
  '#9E69AF',
  '#A79B8E',
].map(HexColor.fromHex);

export interface ColorPickerPageWidget {
  /** The colour checked at first; one outside the palette leaves every swatch unchecked. */
  readonly color: ArgbColor;
}

export class _ColorPickerPageState extends ScreenState<ColorPickerPageWidget> {
  /** The colour chosen so far; two colours are the same when their 32-bit values are. */
  selectValue: ArgbColor;
  close: (result?: ColorValuePickerResult) => void = () => undefined;

  constructor(widget: ColorPickerPageWidget) {
    super();
    this.widget = widget;
    this.selectValue = widget.color;
  }

  readonly onClickColor = (color: ArgbColor): void => {
    if (color === this.selectValue) return;
    this.setState(() => {
      this.selectValue = color;
    });
  };

  readonly handleDone = (): void => this.close(new ColorValuePickerResult(this.selectValue));

  readonly handleCancel = (): void => this.close();

  build() {
    return (
      <PrefsPage
        page="ColorPickerPage"
        leading={
          <NavigationBarButton color="var(--system-grey)" onPressed={this.handleCancel}>
            取消
          </NavigationBarButton>
        }
        title="颜色选择"
        trailing={<NavigationBarButton onPressed={this.handleDone}>完成</NavigationBarButton>}
      >
        <div className="color-picker-page__palette">
          {calendarColorPalette.map((color) => (
            <span key={color} className="color-picker-page__swatch">
              <ColorSelectItem
                color={color}
                selected={color === this.selectValue}
                width={64}
                height={64}
                borderRadius={10}
                onSelect={() => this.onClickColor(color)}
              />
            </span>
          ))}
        </div>
      </PrefsPage>
    );
  }
}

/** "颜色选择": the calendar colours; "完成" closes with a `ColorValuePickerResult`, "取消" with nothing. */
export function ColorPickerPage(widget: ColorPickerPageWidget) {
  const state = useScreenState(() => new _ColorPickerPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
