/*
 * Checks that WebLifecycle calls its listener only on a change to visible and no more after
 * unsubscribing, by faking `document.visibilityState` and dispatching the event by hand.
 */
import { afterEach, expect, it } from 'vitest';
import { WebLifecycle } from './web_lifecycle';

let shown: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });

function show(state: DocumentVisibilityState): void {
  shown = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => show('visible'));

it('resumes when the page is shown again, until the listener stops; the back key is the history', () => {
  const lifecycle = new WebLifecycle();
  let resumes = 0;
  const stop = lifecycle.onResume(() => resumes++);
  // Hiding adds nothing and showing adds one; the second pair comes after `stop`, so the count
  // stays 1.
  show('hidden');
  show('visible');
  stop();
  show('hidden');
  show('visible');
  expect([resumes, lifecycle.backKey]).toEqual([1, null]);
});
