/*
 * Runs NavigatorState against real PageRoute objects whose builders draw nothing, so only the
 * stack, the notifications and the `popped` promises matter. Each case builds a navigator of its
 * own through one helper, changes the stack, then compares route names, bottom first. Cases that
 * remove a route also await its promise, which settles only once that route has left the stack.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { PageRoute, type RouteSettings } from './route';

function navigatorWith(...names: string[]) {
  // Filled from inside the NavigatorState constructor too, which generates the initial route, so
  // it has to exist before the navigator does.
  const generated: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    generated.push(settings);
    return new PageRoute({ settings, builder: () => null });
  }, names[0]);
  // The first name has no entry, since the constructor places that route without a push; a
  // repeated name would keep only its last promise.
  const results = new Map<string, Promise<unknown>>();
  for (const name of names.slice(1)) results.set(name, navigator.pushNamed(name));
  const stack = () => navigator.history.map((route) => route.name);
  return { navigator, generated, results, stack };
}

describe('NavigatorState', () => {
  it('settles a push with the value it is popped with', async () => {
    const { navigator, stack } = navigatorWith('/');
    const result = navigator.pushNamed<string>('/menu/views', 'week');
    expect(stack()).toEqual(['/', '/menu/views']);
    expect(navigator.current?.settings.arguments).toBe('week');
    expect(navigator.pop('day')).toBe(true);
    expect(await result).toBe('day');
    expect(stack()).toEqual(['/']);
  });

  it('never pops its last route', () => {
    const { navigator, stack } = navigatorWith('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stack()).toEqual(['/']);
  });

  it('puts a replacement in place of the top route and settles the old one with the given result', async () => {
    const { navigator, results, stack } = navigatorWith('/', 'a', 'b');
    // The `undefined` fills the place of the route's argument, so that 'replaced' arrives as the
    // result for "b".
    navigator.pushReplacementNamed('c', undefined, 'replaced');
    expect(stack()).toEqual(['/', 'a', 'c']);
    expect(await results.get('b')).toBe('replaced');
  });

  it('replaces a route in the middle of the stack', async () => {
    const { navigator, results, stack } = navigatorWith('/', 'a', 'b');
    const a = navigator.history[1]!;
    navigator.replace(a, new PageRoute({ settings: { name: 'x' }, builder: () => null }));
    expect(stack()).toEqual(['/', 'x', 'b']);
    expect(await results.get('a')).toBeUndefined();
    // "a" left the stack in the replacement above, so looking it up gives -1 and the call throws
    // before touching the stack.
    expect(() => navigator.replace(a, a)).toThrow(/not in this navigator/);
  });

  it.each([
    ['no route', () => false, ['login']],
    ['the first route', (name: string) => name === '/', ['/', 'login']],
    ['the route "a"', (name: string) => name === 'a', ['/', 'a', 'login']],
  ])('pushes and removes every route above %s', async (_label, keep, expected) => {
    const { navigator, results, stack } = navigatorWith('/', 'a', 'b');
    // The predicate is asked from the top down: for "a" it refuses "b", accepts "a", and only "b"
    // is removed.
    navigator.pushNamedAndRemoveUntil('login', (route) => keep(route.name));
    expect(stack()).toEqual(expected);
    // Removed routes settle, so nobody waits on them for ever.
    if (!expected.includes('b')) expect(await results.get('b')).toBeUndefined();
  });

  it('pops until a route is on top', () => {
    const { navigator, stack } = navigatorWith('/', 'a', 'b', 'c');
    navigator.popUntil((route) => route.name === 'a');
    expect(stack()).toEqual(['/', 'a']);
    // A predicate that accepts nothing still ends, because the loop stops when one route is left.
    navigator.popUntil(() => false);
    expect(stack()).toEqual(['/']);
  });

  it('notifies subscribers of every change, and marks only pushed routes to slide in', () => {
    const { navigator } = navigatorWith('/');
    let changes = 0;
    const unsubscribe = navigator.subscribe(() => changes++);
    navigator.pushNamed('a');
    navigator.pop();
    unsubscribe();
    navigator.pushNamed('b');
    expect(changes).toBe(2);
    // "/" came from the constructor and keeps the default false; "b" was pushed over it.
    expect(navigator.history.map((route) => route.animateIn)).toEqual([false, true]);
  });

  it('generates routes with the argument only when one is given', () => {
    const { navigator, generated } = navigatorWith('/');
    navigator.pushNamed('a');
    navigator.pushNamed('b', 0);
    // The 0 survives because the argument is compared with undefined, not tested for truth.
    expect(generated).toEqual([{ name: '/' }, { name: 'a' }, { name: 'b', arguments: 0 }]);
  });
});
