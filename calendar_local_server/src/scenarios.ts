import { seedDemoCalendars } from './calendars/demo_seed';
import { seedPluginScenario, seedStoreScenario } from './calendars/store_seed';
import { seedDemoEntries } from './entries/demo_seed';
import { seedTimeGridEntries } from './entries/time_grid_seed';
import { seedWeekEntries } from './entries/week_seed';
import type { ServerState } from './server_state';
import type { ServerUser } from './server_user';

/** The demo account of a stand-in: its name, and its password as a hash made once at start. */
export interface DemoAccountSeed {
  readonly username: string;
  readonly passwordHash: string;
}

/** Fills a fresh server state; every scenario has the demo account. */
type Scenario = (state: ServerState, demo: ServerUser) => void;

/**
 * The states a stand-in can start in or be reset to, by name. End-to-end tests pick one before
 * each test, so that what one test changed never reaches the next.
 */
export const scenarios = {
  /** The demo account with a calendar of each kind, a shared and a subscribed one, and their entries. */
  demo: (state, demo) => {
    seedDemoEntries(state, demo.id, seedDemoCalendars(state, demo.id), state.clock());
  },
  /** The demo account with its calendars and a few single entries over today and the next two days. */
  timeGrid: (state, demo) => {
    seedTimeGridEntries(state, seedDemoCalendars(state, demo.id), state.clock());
  },
  /** The demo account alone, without calendars or entries. */
  empty: () => {},
  /** The demo account's calendars with one all-day entry, on the Monday and Tuesday of this week. */
  week: (state, demo) => {
    seedWeekEntries(state, seedDemoCalendars(state, demo.id), state.clock());
  },
  /** The demo's calendars and entries, and a public store of more than ten pages (see store_seed.ts). */
  store: (state, demo) => seedStoreScenario(state, demo.id),
  /** The demo account with an own schedule and mood calendar, to apply the other plugins. */
  plugins: (state, demo) => seedPluginScenario(state, demo.id),
} as const satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export const scenarioNames = Object.keys(scenarios) as ScenarioName[];

/** Puts the scenario into a fresh state: the demo account first, then what the scenario adds. */
export function seedScenario(state: ServerState, name: ScenarioName, demo: DemoAccountSeed): void {
  const fill: Scenario | undefined = scenarios[name];
  if (fill === undefined)
    throw new Error(`no scenario ${JSON.stringify(name)}; there are ${scenarioNames.join(', ')}`);
  const user = state.addUserWithHash(
    { username: demo.username, firstName: '演示', lastName: '用户', avatarUrl: null },
    demo.passwordHash,
  );
  fill(state, user);
}
