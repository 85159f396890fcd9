// A finger flinging a list (the page's `.tk-indexed-list`, its items marked by `data-index`) flick
// after flick, and the frames drawn while it moved. The touches go through Chromium's input
// pipeline one by one (a synthesized scroll gesture does not move a native scroller in headless
// Chromium); each flick lifts while moving, so the browser's own fling carries the list on, and
// the next one starts once the list has come to rest.
import type { CDPSession, Page } from '@playwright/test';
import { type DrawnFrames, motionFrames, type TraceEvent, threadOfMark } from './trace';
import { within } from './wait';

const flickMark = 'flick-start';
const movedMark = 'flick-moved';
const restMark = 'flick-rest';
/** The longest a flick may take to come to rest before the run fails, in seconds. */
const restBound = 60;
/** A strong flick: 600 px in six frames, about 6000 px/s when the finger lifts. */
export const flickDistance = 600;
export const flickSteps = 6;

/** Installs `window.__topIndex()`: the index of the item at the list's top edge. */
const pageHelpers = `(() => {
  window.__topIndex = () => {
    const list = document.querySelector('.tk-indexed-list');
    const edge = list.getBoundingClientRect().top + 1;
    for (const item of list.querySelectorAll('[data-index]')) {
      const box = item.getBoundingClientRect();
      if (box.top <= edge && box.bottom > edge) return Number(item.getAttribute('data-index'));
    }
    return -1;
  };
})()`;

/**
 * Resolves once the list's offset has not changed for ten frames: its fling is over. Marks each
 * frame in which it moved, and the rest.
 */
export const restWait = `new Promise((resolve) => {
  const list = document.querySelector('.tk-indexed-list');
  let last = list.scrollTop;
  let still = 0;
  const frame = () => {
    if (list.scrollTop === last) still++;
    else {
      still = 0;
      performance.mark(${JSON.stringify(movedMark)});
    }
    last = list.scrollTop;
    if (still >= 10) {
      performance.mark(${JSON.stringify(restMark)});
      resolve(undefined);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Where the list stands: the index at its top edge now, before the first flick and before the last one. */
export interface FlingPlace {
  readonly top: number;
  readonly first: number;
  /** -1 before the first flick. */
  readonly previous: number;
}

/**
 * Flicks the list up until `done` holds for its place. 400 flicks that do not get there fail the
 * run with `shortOf` of the place reached.
 */
export async function flingUntil(
  page: Page,
  cdp: CDPSession,
  done: (place: FlingPlace) => boolean,
  shortOf: (place: FlingPlace) => string,
): Promise<void> {
  await page.evaluate(pageHelpers);
  const topIndex = async () => (await page.evaluate('window.__topIndex()')) as number;
  const first = await topIndex();
  let previous = -1;
  for (let flicks = 0; ; flicks++) {
    const place = { top: await topIndex(), first, previous };
    if (done(place)) return;
    previous = place.top;
    if (flicks >= 400) throw new Error(`400 flicks moved the list only ${shortOf(place)}`);
    await page.evaluate((mark) => performance.mark(mark), flickMark);
    await flick(cdp);
    await within(page.evaluate(restWait), restBound, 'the list at rest after a flick');
  }
}

/**
 * A finger's stroke from (`x`, `fromY`) to (`toX`, `toY`) in `steps` moves a frame apart: a
 * touchscreen's reports, each with its own time stamp, sent without waiting for the page to take
 * each. A screen does not wait for a busy page; a stroke that waited for each report would stretch
 * with the page's work and lift long after its last move, and the browser would see a finger that
 * had stopped and start no fling. It lifts half a frame after the last move, still moving (a
 * flick); with `stillFrames`, the finger stops there for that many frames first (a drag that
 * flings nothing).
 */
export async function stroke(
  cdp: CDPSession,
  {
    x,
    fromY,
    toY,
    steps,
    toX = x,
    stillFrames = 0,
  }: { x: number; fromY: number; toY: number; steps: number; toX?: number; stillFrames?: number },
): Promise<void> {
  const frame = 1000 / 60;
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, i?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        i === undefined ? [] : [{ x: x + ((toX - x) * i) / steps, y: fromY + ((toY - fromY) * i) / steps }],
      timestamp: start + at / 1000,
    });
  const sent = [touch('touchStart', 0, 0)];
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, frame));
    sent.push(touch('touchMove', i * frame, i));
  }
  await new Promise((resolve) => setTimeout(resolve, frame * stillFrames + frame / 2));
  sent.push(touch('touchEnd', (steps + stillFrames + 0.5) * frame));
  await within(Promise.all(sent), restBound, 'the touches taken by the page');
}

/** One flick up: `flickDistance` px in `flickSteps` moves. */
const flick = (cdp: CDPSession): Promise<void> =>
  stroke(cdp, { x: 206, fromY: 760, toY: 760 - flickDistance, steps: flickSteps });

/** The frames drawn while the list moved, from the first flick's mark on, the rests left out. */
export function flingFrames(events: readonly TraceEvent[]): DrawnFrames {
  const thread = threadOfMark(events, flickMark);
  if (thread === null) throw new Error(`the trace holds no "${flickMark}" mark`);
  return motionFrames(events, thread, { start: flickMark, moved: movedMark, rest: restMark });
}

export const elementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);
