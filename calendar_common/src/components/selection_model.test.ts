/*
 * Runs the selection model together with the real listener list and checks both what stays
 * selected and what listeners are told. The table rows share one body: build a model through
 * `recorded`, run one action, then compare the values, the derived getters and the complete list
 * of notifications. The listener tests write to a shared string log instead, because there the
 * order of calls across several listeners is the result being checked.
 */
import { describe, expect, it } from 'vitest';
import { SelectionModel } from './selection_model';

type Call = [added: readonly number[], removed: readonly number[]];

/**
 * The listener is added after the constructor has run, so the notification that `selectAll` sends
 * for the initial values never shows up in `calls`. A row therefore lists only what its own action
 * caused.
 */
function recorded(multiple: boolean, initial: number[] = []) {
  const model = new SelectionModel<number>(multiple, initial);
  const calls: Call[] = [];
  // Both lists are copied at call time, so the record keeps what the listener was given even if an
  // array were changed later.
  model.addListener((added, removed) => calls.push([[...added], [...removed]]));
  return { model, calls };
}

describe('SelectionModel operations', () => {
  it.each<{
    name: string;
    multiple: boolean;
    initial: number[];
    act: (m: SelectionModel<number>) => void;
    values: number[];
    calls: Call[];
  }>([
    {
      name: 'select on a single selection replaces the value',
      multiple: false,
      initial: [2],
      // The old value and the new one arrive in a single notification: `select` copies [2], clears
      // the set, adds 3 and only then notifies.
      act: (m) => m.select(3),
      values: [3],
      calls: [[[3], [2]]],
    },
    {
      name: 'select on a multi-selection keeps the others',
      multiple: true,
      initial: [2, 4],
      act: (m) => m.select(3),
      values: [2, 4, 3],
      calls: [[[3], []]],
    },
    {
      name: 'select of a value already selected notifies nobody',
      multiple: false,
      initial: [2],
      // `select` returns before it clears anything. Without that early return, 2 would be reported
      // as both added and removed.
      act: (m) => m.select(2),
      values: [2],
      calls: [],
    },
    {
      name: 'selectAll adds only new values, in list order, and ignores multiple',
      multiple: false,
      initial: [2],
      // 5 is added, 2 is skipped as already selected, 1 is added, and the second 5 is skipped
      // because the first is in the set by then.
      act: (m) => m.selectAll([5, 2, 1, 5]),
      values: [2, 5, 1],
      calls: [[[5, 1], []]],
    },
    {
      name: 'selectAll of an empty list still notifies',
      multiple: true,
      initial: [],
      act: (m) => m.selectAll([]),
      values: [],
      calls: [[[], []]],
    },
    {
      name: 'selectAll of values all selected already notifies an empty addition',
      multiple: true,
      initial: [1, 2],
      act: (m) => m.selectAll([2, 1]),
      values: [1, 2],
      calls: [[[], []]],
    },
    {
      name: 'toggle twice selects then deselects, one notification each',
      multiple: true,
      initial: [],
      act: (m) => {
        m.toggle(5);
        m.toggle(5);
      },
      values: [],
      calls: [
        [[5], []],
        [[], [5]],
      ],
    },
    {
      name: 'toggle of a new value on a single selection replaces the old one',
      multiple: false,
      initial: [1],
      // Deleting 5 finds nothing, so `toggle` hands over to `select`, which drops 1 in single
      // mode.
      act: (m) => m.toggle(5),
      values: [5],
      calls: [[[5], [1]]],
    },
    {
      name: 'disSelect of a value never selected still notifies',
      multiple: true,
      initial: [1],
      act: (m) => m.disSelect(9),
      values: [1],
      calls: [[[], [9]]],
    },
    {
      name: 'disSelect removes a selected value',
      multiple: true,
      initial: [1, 9],
      act: (m) => m.disSelect(9),
      values: [1],
      calls: [[[], [9]]],
    },
    {
      name: 'removeAll empties and reports the former values',
      multiple: true,
      initial: [3, 1, 2],
      act: (m) => m.removeAll(),
      values: [],
      calls: [[[], [3, 1, 2]]],
    },
  ])('$name', ({ multiple, initial, act, values, calls }) => {
    const { model, calls: seen } = recorded(multiple, initial);
    act(model);
    expect(model.values).toEqual(values);
    expect(model.isNotEmpty).toBe(values.length > 0);
    for (const v of values) expect(model.isSelected(v)).toBe(true);
    // Comparing the whole list also fails on an extra notification or a wrong order.
    expect(seen).toEqual(calls);
  });

  it('takes its initial values with selectAll, even for a single selection', () => {
    const model = new SelectionModel<string>(false, ['a', 'b', 'a']);
    expect(model.values).toEqual(['a', 'b']);
    expect(model.isSelected('c')).toBe(false);
  });

  it('hands out a new list of values on every read', () => {
    const model = new SelectionModel<number>(true, [1]);
    const first = model.values;
    // The getter spreads the set into an array, so this push reaches only the caller's copy.
    first.push(7);
    expect(model.values).toEqual([1]);
    expect(model.values).not.toBe(model.values);
  });

  it('writes its text form as the values joined by commas', () => {
    expect(String(new SelectionModel<string>(true, ['2026-01', '2026-02']))).toBe(
      '[SelectionModel:2026-01,2026-02]',
    );
    expect(String(new SelectionModel<number>(true))).toBe('[SelectionModel:]');
  });
});

describe('SelectionModel listeners', () => {
  it('stops calling a removed listener and keeps the others', () => {
    const model = new SelectionModel<number>(true);
    const log: string[] = [];
    const a = (added: readonly number[]) => log.push(`a${added.join()}`);
    const b = (added: readonly number[]) => log.push(`b${added.join()}`);
    model.addListener(a);
    model.addListener(b);
    model.select(1);
    model.removeListener(a);
    model.select(2);
    expect(log).toEqual(['a1', 'b1', 'b2']);
  });

  // `select(0)` starts the outer notification; the guard's `select(1)` then runs a complete nested
  // one before the outer loop goes on. The view thus hears of 1 replacing 0 first and of 0 last,
  // although the model already holds 1.
  it('lets a listener change the model: the nested change reaches every listener first', () => {
    const model = new SelectionModel<number>(false);
    const log: string[] = [];
    // Keeps 0 out of the selection by moving it on to 1.
    model.addListener((added) => {
      log.push(`guard+${added.join()}`);
      // The nested call brings [1], which fails this test and ends the recursion.
      if (added.includes(0)) model.select(1);
    });
    model.addListener((added, removed) => log.push(`view+${added.join()}-${removed.join()}`));
    model.select(0);
    expect(model.values).toEqual([1]);
    expect(log).toEqual(['guard+0', 'guard+1', 'view+1-0', 'view+0-']);
  });

  it('lets a listener remove itself: later listeners are still called, it is not called again', () => {
    const model = new SelectionModel<number>(true);
    const log: string[] = [];
    // Its slot is only emptied while the loop runs. Closing the gap at once would move the next
    // listener to index 0, and the loop, going on at index 1, would miss it.
    const once = () => {
      log.push('once');
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => log.push('after'));
    model.select(1);
    model.select(2);
    expect(log).toEqual(['once', 'after', 'after']);
  });

  it('skips a second listener that the first one removes during the notification', () => {
    const model = new SelectionModel<number>(true);
    const log: string[] = [];
    const second = () => log.push('second');
    model.addListener(() => {
      log.push('first');
      model.removeListener(second);
    });
    model.addListener(second);
    model.select(1);
    expect(log).toEqual(['first']);
  });

  it('does not call a listener added during a notification until the next change', () => {
    const model = new SelectionModel<number>(true);
    const log: string[] = [];
    const late = (added: readonly number[]) => log.push(`late${added.join()}`);
    model.addListener((added) => {
      log.push(`first${added.join()}`);
      // The loop's end was fixed at one listener before `late` was added. On `select(2)` the
      // condition is false, so `late` is not registered twice.
      if (added.includes(1)) model.addListener(late);
    });
    model.select(1);
    model.select(2);
    expect(log).toEqual(['first1', 'first2', 'late2']);
  });
});
