// A phone in Debian's Chromium, as the end-to-end tests have it: 412 × 915, touch, zh-CN,
// Asia/Shanghai, with the CPU slowed down four times through CDP, and the trace of one step.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { TraceEvent } from './trace';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A path of the gateway's origin that the phone answers itself with an empty page. */
const blankPath = '/__bench/blank';

/**
 * A new phone whose page already sits on an empty page of `origin`, CPU throttled. Starting on the
 * origin keeps the measured navigation in the renderer that carries the throttling, and lets the
 * caller put things into the origin's sessionStorage first.
 */
export async function openPhone(browser: Browser, origin: string, cpuSlowdown = 4): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.route(`${origin}${blankPath}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}${blankPath}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  // The compositor's frames ("DrawFrame"), for how long each frame really lasted.
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

/**
 * Runs `step` while Chromium traces the page, and gives the trace events with the step's result.
 * `moreCategories`: trace categories wanted beside the usual ones.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  step: () => Promise<T>,
  moreCategories: readonly string[] = [],
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: [...traceCategories, ...moreCategories] });
  let result: T;
  try {
    result = await step();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, events: trace.traceEvents };
}
