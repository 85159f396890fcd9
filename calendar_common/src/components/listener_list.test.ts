/*
 * Pins down how `ListenerList` behaves when listeners are added or removed while a notification
 * runs, nested notifications and throwing listeners included. Each test builds its own list
 * through `harness`, whose listeners write to one log, so the order of calls across listeners can
 * be compared as a whole. The later tests follow `capacity`, which doubles as the list grows and
 * drops to the number of listeners once at most half the slots are used.
 */
import { describe, expect, it } from 'vitest';
import { ListenerList } from './listener_list';

type Listener = (n: number) => void;

/** A list with named listeners that write "name:n" into one shared log. */
function harness() {
  const list = new ListenerList<[number]>();
  const log: string[] = [];
  // Each call makes a new function, even for a name used before. The log entry is written before
  // `body` runs, so the calls of a nested notification appear after the listener that started it.
  const named = (name: string, body?: (n: number) => void): Listener => {
    return (n) => {
      log.push(`${name}:${n}`);
      body?.(n);
    };
  };
  return { list, log, named };
}

describe('ListenerList', () => {
  it('calls listeners in registration order, once each, and calls nothing when empty', () => {
    const { list, log, named } = harness();
    // Notifying the empty list must leave no trace: the log checked below starts with a:1.
    list.notify(0);
    const [a, b, c] = [named('a'), named('b'), named('c')];
    list.add(a);
    list.add(b);
    list.add(c);
    list.notify(1);
    expect(log).toEqual(['a:1', 'b:1', 'c:1']);
    expect(list.length).toBe(3);
  });

  it('removes only the first registration of a listener added twice, and ignores unknown ones', () => {
    const { list, log, named } = harness();
    const a = named('a');
    const b = named('b');
    list.add(a);
    list.add(b);
    list.add(a);
    // A different function that merely shares the name, so it matches no registration and nothing
    // is removed.
    list.remove(named('a'));
    list.remove(a);
    list.notify(1);
    // Of a, b, a the first a is gone. Had the last one been removed, the order would be a, b.
    expect(log).toEqual(['b:1', 'a:1']);
    expect(list.length).toBe(2);
  });

  it('does not call a listener added during a notification until the next one', () => {
    const { list, log, named } = harness();
    const late = named('late');
    let added = false;
    list.add(
      named('a', () => {
        // The flag keeps the second notification from registering `late` again.
        if (!added) list.add(late);
        added = true;
      }),
    );
    list.notify(1);
    expect(log).toEqual(['a:1']);
    list.notify(2);
    expect(log).toEqual(['a:1', 'a:2', 'late:2']);
  });

  // b:1 must follow self:1: closing the gap at once would move b into the slot just visited, and
  // the loop would pass over it.
  it('keeps calling later listeners when one removes itself, and never calls it again', () => {
    const { list, log, named } = harness();
    const self: Listener = named('self', () => list.remove(self));
    list.add(named('a'));
    list.add(self);
    list.add(named('b'));
    list.notify(1);
    list.notify(2);
    expect(log).toEqual(['a:1', 'self:1', 'b:1', 'a:2', 'b:2']);
    expect(list.length).toBe(2);
  });

  it('skips a listener removed by an earlier one in the same notification', () => {
    const { list, log, named } = harness();
    const second = named('second');
    list.add(named('first', () => list.remove(second)));
    list.add(second);
    list.add(named('third'));
    list.notify(1);
    expect(log).toEqual(['first:1', 'third:1']);
    expect(list.length).toBe(2);
  });

  it('runs nested notifications fully and compacts only when the outermost one ends', () => {
    const { list, log, named } = harness();
    // The checks on `n` make a leave only in the inner round and stop b from starting further
    // rounds without end.
    const a: Listener = named('a', (n) => {
      if (n === 2) list.remove(a);
    });
    const b = named('b', (n) => {
      if (n === 1) list.notify(2);
    });
    list.add(a);
    list.add(b);
    list.add(named('c'));
    list.add(named('d'));
    list.notify(1);
    // a leaves during the inner notification, before the outer one's position: closing the gap
    // there would shift c under the outer loop and skip it.
    expect(log).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'c:2', 'd:2', 'c:1', 'd:1']);
    expect(list.length).toBe(3);
    // Emptied in place, because the listeners hold this same array.
    log.length = 0;
    list.notify(3);
    expect(log).toEqual(['b:3', 'c:3', 'd:3']);
  });

  // The inner round runs between a:1 and b:1. c is removed there before either round reaches it,
  // so it appears in neither.
  it('skips, in the outer notification, a listener removed by a nested one', () => {
    const { list, log, named } = harness();
    const c = named('c');
    list.add(
      named('a', (n) => {
        if (n === 1) list.notify(2);
      }),
    );
    list.add(
      named('b', (n) => {
        if (n === 2) list.remove(c);
      }),
    );
    list.add(c);
    list.notify(1);
    expect(log).toEqual(['a:1', 'a:2', 'b:2', 'b:1']);
  });

  // Adding b again makes a new registration: its old place is skipped in this round and the new
  // one waits for the next, although the function is the same.
  it('notifies a listener removed and added again during a notification only from the next one on', () => {
    const { list, log, named } = harness();
    const b = named('b');
    let first = true;
    list.add(
      named('a', () => {
        if (!first) return;
        first = false;
        list.remove(b);
        list.add(b);
      }),
    );
    list.add(b);
    list.notify(1);
    list.notify(2);
    expect(log).toEqual(['a:1', 'a:2', 'b:2']);
    expect(list.length).toBe(2);
  });

  it('grows from one slot by doubling', () => {
    const { list, named } = harness();
    const capacities: number[] = [list.capacity];
    for (let i = 0; i < 9; i++) {
      list.add(named(`l${i}`));
      capacities.push(list.capacity);
    }
    // One entry before any add, then one after each of the nine: the capacity doubles when the
    // fifth and the ninth listener find no free slot.
    expect(capacities).toEqual([0, 1, 2, 4, 4, 8, 8, 8, 8, 16]);
  });

  // Five listeners occupy 8 slots; removing one leaves 4, exactly half, so the capacity drops to
  // 4. Three left in 4 slots are more than half, so nothing shrinks.
  it.each([
    // listeners registered, how many to remove at once, capacity after, survivors in order
    { registered: 5, removeIndexes: [0], capacity: 4, survivors: [1, 2, 3, 4] },
    { registered: 4, removeIndexes: [3], capacity: 4, survivors: [0, 1, 2] },
    { registered: 4, removeIndexes: [1, 1], capacity: 2, survivors: [0, 3] },
    { registered: 7, removeIndexes: [2], capacity: 8, survivors: [0, 1, 3, 4, 5, 6] },
    { registered: 1, removeIndexes: [0], capacity: 0, survivors: [] },
  ])(
    'shrinks after $removeIndexes from $registered only when at most half used',
    ({ registered, removeIndexes, capacity, survivors }) => {
      const { list, log, named } = harness();
      const listeners = Array.from({ length: registered }, (_, i) => named(`l${i}`));
      for (const l of listeners) list.add(l);
      // Mirrors the list, so that each index counts among the listeners still left: [1, 1] removes
      // l1 and then l2.
      const current = [...listeners];
      for (const index of removeIndexes) {
        const [gone] = current.splice(index, 1);
        list.remove(gone!);
      }
      expect(list.capacity).toBe(capacity);
      list.notify(0);
      expect(log).toEqual(survivors.map((i) => `l${i}:0`));
    },
  );

  // Here the indexes refer to the original order, since all removals happen within one
  // notification. Five listeners in 8 slots less two leave 3, and the capacity becomes exactly 3
  // rather than half of 8.
  it.each([
    { registered: 5, removed: [1, 3], capacity: 3, survivors: [0, 2, 4] },
    { registered: 6, removed: [0], capacity: 8, survivors: [1, 2, 3, 4, 5] },
    { registered: 8, removed: [0, 7, 3, 4], capacity: 4, survivors: [1, 2, 5, 6] },
  ])(
    'compacts removals deferred during a notification (removing $removed of $registered)',
    ({ registered, removed, capacity, survivors }) => {
      const { list, log, named } = harness();
      const listeners: Listener[] = [];
      // Run by listener 0, which in two of the rows also removes itself. It reads `listeners` only
      // when notified, after the array has been filled.
      const remover = (n: number) => {
        if (n === 1) for (const i of removed) list.remove(listeners[i]!);
      };
      for (let i = 0; i < registered; i++) listeners.push(named(`l${i}`, i === 0 ? remover : undefined));
      for (const l of listeners) list.add(l);
      list.notify(1);
      expect(list.capacity).toBe(capacity);
      expect(list.length).toBe(survivors.length);
      log.length = 0;
      list.notify(2);
      expect(log).toEqual(survivors.map((i) => `l${i}:2`));
    },
  );

  // The throw must not leave the list believing that a notification is still running, or later
  // removals would stay deferred. With two slots and one listener left, the capacity falls to 1.
  it('stays usable after a listener throws', () => {
    const { list, log, named } = harness();
    const b = named('b');
    list.add(
      named('a', (n) => {
        if (n === 1) throw new Error('listener failed');
      }),
    );
    list.add(b);
    expect(() => list.notify(1)).toThrow('listener failed');
    // No notification runs any more: the removal takes effect at once.
    list.remove(b);
    expect(list.length).toBe(1);
    expect(list.capacity).toBe(1);
    log.length = 0;
    list.notify(2);
    expect(log).toEqual(['a:2']);
  });
});
