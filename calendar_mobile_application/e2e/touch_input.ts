// Touches as a phone's screen reports them, through the browser's own input pipeline (CDP), so
// that native scrolling, pointer events and the app's gestures see a real finger.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const cdp = await sessionOf(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 1 }],
  });
}

/**
 * A finger from `from` to `to` in `steps` moves, one animation frame apart; with `hold` it rests
 * at the end before lifting, so the move ends without a fling.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, hold = false }: { steps?: number; hold?: boolean } = {},
): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await touch(page, 'touchMove', { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (hold) {
    for (let i = 0; i < 8; i++) {
      await touch(page, 'touchMove', to);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }
  await touch(page, 'touchEnd');
}

/** A quick flick: few moves, so the list or pager flings on after the finger lifts. */
export function fling(page: Page, from: Point, to: Point): Promise<void> {
  return swipe(page, from, to, { steps: 4 });
}
