import { resetCalendarCoreForTests } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { ComponentPluginApplication, PluginApplicationContext } from './calendar_plugin_application';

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
    expect(registry.applications[1]).toBe(b);
  });

  it('replaces the bundles in the given order, dropping repeats of one object', () => {
    const registry = PluginApplicationContext.instance;
    const [a, b, c] = [bundle(), bundle(), bundle()];
    registry.add(a);
    registry.replaceAll([c, b, c]);
    expect(registry.applications.length).toBe(2);
    expect(registry.applications[0]).toBe(c);
    expect(registry.applications[1]).toBe(b);
  });
});
