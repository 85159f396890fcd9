import { registerProcessSingleton } from 'calendar_common';
import type {
  DaySummaryPlugin,
  MonthSummaryPlugin,
  TimeSidebarPlugin,
  WeeklySummaryPlugin,
} from './summary_plugin';

/** The plugins of one calendar family, at most one of each kind. */
export class ComponentPluginApplication {
  constructor(
    /** The time grid draws the sidebar plugin only when this is set. */
    readonly sidebarEnabled: boolean,
    readonly sidebarPlugin: TimeSidebarPlugin | undefined,
    readonly weeklyPlugin: WeeklySummaryPlugin | undefined,
    readonly dayPlugin: DaySummaryPlugin | undefined,
    readonly monthlyPlugin: MonthSummaryPlugin | undefined,
  ) {}
}

/**
 * The process-wide registry of plugin bundles, in registration order, which is the order the views
 * draw the summaries in. The views read `applications`; the initial page fills it.
 */
export class PluginApplicationContext {
  private static _inst: PluginApplicationContext | undefined;

  static get instance(): PluginApplicationContext {
    PluginApplicationContext._inst ??= new PluginApplicationContext();
    return PluginApplicationContext._inst;
  }

  static {
    // Tests start each case from a new process's state through the core's one reset.
    registerProcessSingleton(() => {
      PluginApplicationContext._inst = undefined;
    });
  }

  readonly applications: ComponentPluginApplication[] = [];

  private constructor() {}

  /** Appends the bundle unless that very object is registered already. */
  add(application: ComponentPluginApplication): void {
    if (!this.applications.includes(application)) this.applications.push(application);
  }

  /**
   * The bundles of the initial page on display in place of those of an earlier one: after a
   * sign-out and a new sign-in the views find every family once, and the mood sidebar reports to
   * the component the current pages listen to.
   */
  replaceAll(applications: readonly ComponentPluginApplication[]): void {
    this.applications.length = 0;
    for (const application of applications) this.add(application);
  }
}
