import type { EventType } from 'calendar_common';
import type { TimeEventWidgetBuilder } from './event_widget_builder';

/** A day column's time tile builders by entry kind. */
export class TimeEventWidgetFactory {
  private readonly builders = new Map<EventType, TimeEventWidgetBuilder>();

  /** Stores the builder for the kind; a later call for the same kind replaces the earlier one. */
  resisterBuilder(type: EventType, builder: TimeEventWidgetBuilder): void {
    this.builders.set(type, builder);
  }

  /** The builder stored for the kind, or undefined: the grid then skips the occurrence. */
  resolve(type: EventType): TimeEventWidgetBuilder | undefined {
    return this.builders.get(type);
  }
}
