import type { CalendarType } from 'calendar_common';
import type { CalendarBloc } from '../bloc';
import type {
  DaySummaryPlugin,
  MonthSummaryPlugin,
  TimeSidebarPlugin,
  WeeklySummaryPlugin,
} from './summary_plugin';

// Stand-ins that hold the plugin slots of the bundles and draw nothing, until the summaries
// themselves are written; each keeps what its real plugin is made with.

export class EmptyDaySummaryPlugin implements DaySummaryPlugin {
  constructor(private readonly type: CalendarType) {}

  getType(): CalendarType {
    return this.type;
  }

  onRender(): null {
    return null;
  }
}

export class EmptyWeeklySummaryPlugin implements WeeklySummaryPlugin {
  onRender(): null {
    return null;
  }
}

export class EmptyMonthSummaryPlugin implements MonthSummaryPlugin {
  onRender(): null {
    return null;
  }
}

/** The mood sidebar's stand-in: it holds the component that mood taps will be reported to. */
export class EmptyTimeSidebarPlugin implements TimeSidebarPlugin {
  constructor(readonly calendarBloc: CalendarBloc) {}

  getType(): CalendarType {
    return 'mood';
  }

  shouldRenderPlugin(): boolean {
    return false;
  }

  onRender(): null {
    return null;
  }
}
