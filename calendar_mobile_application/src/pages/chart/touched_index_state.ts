import { ScreenState } from '../../toolkit';

/**
 * The state of a chart that marks what the finger is on: the touched section or bar group while a
 * touch goes on, −1 when nothing is touched or the touch has ended.
 */
export class TouchedIndexState<W> extends ScreenState<W> {
  touchedIndex = -1;

  readonly onTouch = (index: number, ongoing: boolean): void => {
    const next = ongoing ? index : -1;
    if (next === this.touchedIndex) return;
    this.setState(() => {
      this.touchedIndex = next;
    });
  };
}
