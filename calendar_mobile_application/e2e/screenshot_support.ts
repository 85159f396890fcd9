// Shared by the screenshot scripts: where the pictures go, the phone the browser plays, and the
// wait for a page that has finished moving.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import config from '../playwright.config';

export const outDir = fileURLToPath(new URL('../../test-results/screenshots', import.meta.url));
mkdirSync(outDir, { recursive: true });

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
}

/** A phone of 412 × 915 with touch, in Chinese and China's time zone. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** Waits for the page transitions to end, so the screenshot shows the page in place. */
export async function settled(target: Page): Promise<void> {
  await target.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
