/*
 * Pins down how the plugin registry treats duplicates and order, and which plugins the five
 * bundles of a page hold. The registry is a process-wide singleton, so the core's reset runs
 * before each case and drops the instance; the next read of `instance` then builds an empty one.
 */
import { resetCalendarCoreForTests } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarBloc } from '../bloc';
import { applicationPluginBundles } from './application_plugins';
import { ComponentPluginApplication, PluginApplicationContext } from './calendar_plugin_application';
import type { HourlyMoodSidebarPlugin } from './hourly_time_mood_plugin';

/**
 * Each call gives a new object with the same contents, so only identity can tell two of them
 * apart.
 */
const bundle = () => new ComponentPluginApplication(false, undefined, undefined, undefined, undefined);

beforeEach(() => resetCalendarCoreForTests());

describe('PluginApplicationContext', () => {
  it('keeps one entry for the same bundle added twice, and both of two bundles with equal contents', () => {
    const registry = PluginApplicationContext.instance;
    const a = bundle();
    const b = bundle();
    registry.add(a);
    registry.add(a);
    registry.add(b);
    expect(registry.applications).toEqual([a, b]);
    // toEqual compares by structure and would also accept [a, a], so toBe has to show that the
    // second entry is b itself.
    expect(registry.applications[1]).toBe(b);
  });

  it('replaces the bundles in the given order, dropping repeats of one object', () => {
    const registry = PluginApplicationContext.instance;
    const [a, b, c] = [bundle(), bundle(), bundle()];
    registry.add(a);
    registry.replaceAll([c, b, c]);
    // The list is emptied first, which removes a; then c and b go in and the second c is skipped.
    expect(registry.applications.length).toBe(2);
    expect(registry.applications[0]).toBe(c);
    expect(registry.applications[1]).toBe(b);
  });
});

describe('the bundles an initial page registers', () => {
  it('hold the plugins of each family, the mood sidebar reporting to the given component', () => {
    const calendarBloc = new CalendarBloc();
    const bundles = applicationPluginBundles(calendarBloc);
    // A kind that a family lacks stays undefined here and shows up as a gap in the table below.
    const name = (plugin: object | undefined) => plugin?.constructor.name;
    expect(
      bundles.map((b) => [
        b.sidebarEnabled,
        name(b.sidebarPlugin),
        name(b.weeklyPlugin),
        name(b.dayPlugin),
        name(b.monthlyPlugin),
      ]),
    ).toEqual([
      [
        false,
        undefined,
        'ScheduleWeeklySummaryPlugin',
        'ScheduleDaySummaryPlugin',
        'ScheduleMonthlySummaryPlugin',
      ],
      [false, undefined, 'TaskWeeklySummaryPlugin', 'TaskDaySummaryPlugin', 'TaskMonthlySummaryPlugin'],
      [
        true,
        'HourlyMoodSidebarPlugin',
        'MoodWeeklySummaryPlugin',
        'MoodDaySummaryPlugin',
        'MoodMonthlySummaryPlugin',
      ],
      [false, undefined, undefined, 'FinanceDaySummaryPlugin', undefined],
      [false, undefined, undefined, 'ReadDaySummaryPlugin', 'ReadMonthlySummaryPlugin'],
    ]);
    // Index 2 is the mood bundle, the only one with a sidebar.
    expect((bundles[2]?.sidebarPlugin as HourlyMoodSidebarPlugin | undefined)?.calendarBloc).toBe(
      calendarBloc,
    );
    // Made anew for each page, apart from the one mood day plugin.
    const again = applicationPluginBundles(calendarBloc);
    expect(again.map((b, i) => b.dayPlugin === bundles[i]?.dayPlugin)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});
