// Shared by the screenshot scripts: where the pictures go, the phone the browser plays, and the
// wait for a page that has finished moving.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import config from '../playwright.config';
import globalSetup from './global_setup';
import { startTestService, type TestService } from './service';

/** test-results/screenshots/, or the folder the SCREENSHOT_DIR setting names. */
export const outDir =
  process.env.SCREENSHOT_DIR || fileURLToPath(new URL('../../test-results/screenshots', import.meta.url));
mkdirSync(outDir, { recursive: true });

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
}

/** The phone of the end-to-end tests (412 × 915, touch, zh-CN, Asia/Shanghai), at twice the pixels. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { viewport, isMobile, hasTouch, locale, timezoneId } = config.use ?? {};
  return browser.newContext({ viewport, deviceScaleFactor: 2, isMobile, hasTouch, locale, timezoneId });
}

/** What a screenshot script works with: a phone page of its own over a fresh gateway and stand-in. */
export interface ScreenshotSession {
  readonly service: TestService;
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Runs a screenshot script: builds the app in test mode (unless `build` is false, for scripts that
 * shoot the last build), starts the gateway and the stand-in, opens a phone page, runs `shoot`,
 * and closes everything again whatever happens.
 */
export async function takeScreenshots(
  shoot: (session: ScreenshotSession) => Promise<void>,
  { build = true }: { build?: boolean } = {},
): Promise<void> {
  if (build) await globalSetup();
  const service = await startTestService();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await shoot({ service, context, page });
    console.log(`screenshots in ${outDir}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

/** Waits until the page's fonts are in and a frame has gone by, so that it is drawn as it looks. */
export async function drawn(target: Page): Promise<void> {
  await target.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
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

/** Signs the stand-in's demo account in on the login page and waits for the home screen. */
export async function signInDemo(
  page: Page,
  service: TestService,
  { remember = true }: { remember?: boolean } = {},
): Promise<void> {
  await page.getByPlaceholder('邮件/手机号码').fill(service.standIn.demoAccount.username);
  await page.getByPlaceholder('登录密码').fill(service.standIn.demoAccount.password);
  if (remember) await page.getByLabel('记住登录状态').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-page="CalendarHomePage"]').waitFor();
}

/** The preference key of the last view, as the browser keeps it. */
export const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';

/**
 * Opens the home screen on `view` by a reload with the kept login, with further preferences
 * stored first, and waits until it has loaded, is drawn and has stopped moving.
 */
export async function showView(page: Page, view: string, stored: Record<string, string> = {}): Promise<void> {
  const entries: [string, string][] = [[lastViewKey, view], ...Object.entries(stored)];
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await page.reload();
  await page.locator(`[data-page="CalendarHomePage"][data-view-type="${view}"]`).waitFor();
  await page.waitForLoadState('networkidle');
  await drawn(page);
  await settled(page);
}
