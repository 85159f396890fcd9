// Which timed tiles a day column draws and where: the builders make them, the stack table fans
// out the ones that overlap, and the provisional tile of a create lies above them all.
import type { EventItem } from 'calendar_common';
import type { TimeEventState } from '../event/event_widget_builder';
import type { TimeEventWidgetFactory } from '../event/time_event_widget_factory';
import { placeTimeTile, raisedZIndex, type TimeStackTable, type TimeTilePlacement } from './time_stack_table';

export interface PlacedTimeTile {
  readonly state: TimeEventState;
  readonly placement: TimeTilePlacement;
  readonly provisional: boolean;
}

const minTileHeight = 24;

/** The provisional tile: where the drag puts it, two pixels from both sides, never below 24 high. */
function placeProvisional(state: TimeEventState, columnWidth: number, rowHeight: number): TimeTilePlacement {
  const item = state.item;
  const top = item.dragTop >= 0 ? item.dragTop : (state.startRow * rowHeight) / 4;
  const height = item.dragBottom >= 0 ? item.dragBottom - top : state.height;
  return {
    zIndex: raisedZIndex,
    width: columnWidth - 4,
    side: 'left',
    top,
    height: Math.max(minTileHeight, height),
  };
}

/**
 * The tiles of a column in drawing order: the provisional tile first, then the listed occurrences
 * whose kind has a builder, in list order, each placed by the stacking of the whole column.
 */
export function buildTimeGridTiles(
  items: readonly EventItem[],
  editingItem: EventItem | null,
  factory: TimeEventWidgetFactory,
  isSelected: (eventId: string | undefined) => boolean,
  now: Date,
  rowHeight: number,
  columnWidth: number,
  table: TimeStackTable,
): PlacedTimeTile[] {
  const placed: PlacedTimeTile[] = [];
  if (editingItem !== null) {
    const builder = factory.resolve(editingItem.data.type);
    if (builder !== undefined) {
      const state = builder.build(editingItem, true, now, rowHeight);
      placed.push({ state, placement: placeProvisional(state, columnWidth, rowHeight), provisional: true });
    }
  }
  const states: TimeEventState[] = [];
  for (const item of items) {
    const builder = factory.resolve(item.data.type);
    if (builder !== undefined)
      states.push(builder.build(item, isSelected(item.data.eventId), now, rowHeight));
  }
  const idOf = (s: TimeEventState) => s.item.data.eventId ?? s.item.key;
  table.stack(states.map((s) => ({ eventId: idOf(s), startRow: s.startRow, span: s.endRow - s.startRow })));
  for (const s of states) {
    const position = table.indexOf(idOf(s), s.startRow, s.endRow - s.startRow);
    const raised = isSelected(s.item.data.eventId);
    placed.push({
      state: s,
      placement: placeTimeTile(position, columnWidth, s.startRow, s.height, rowHeight, raised),
      provisional: false,
    });
  }
  return placed;
}
