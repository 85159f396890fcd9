import { test as base, expect, type Page } from '@playwright/test';
import type { ViewType } from 'calendar_common';
import type { ScenarioName } from 'calendar_local_server';
import { HomeScreen, recordNotifications } from './home_screen';
import { PageErrors } from './page_errors';
import { startTestService, type TestService } from './service';

/** The key under which the browser platform keeps the access token in sessionStorage. */
export const tokenStorageKey = 'quefan:cn.quorvance.calendar_jwt_key';

/** The preference key of the last view, as the browser keeps it. */
export const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';

export interface Account {
  readonly username: string;
  readonly password: string;
}

export interface DemoSignIn {
  /** The view the home screen opens on, stored as the last one before the sign-in. */
  readonly view?: ViewType;
  /** Further preferences stored before the sign-in, by their keys. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** "记住登录状态", on unless said otherwise, so that a reload stays signed in. */
  readonly keepLogin?: boolean;
}

declare global {
  interface Window {
    /** Every page name and text the page showed, in order, recorded from its first moment. */
    __seen?: { pages: string[]; texts: string[] };
  }
}

/** Records what the page shows from the very start, since the start-up page may last only a moment. */
function recordShownPages(): void {
  const seen = { pages: [] as string[], texts: [] as string[] };
  window.__seen = seen;
  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    for (const element of [node, ...node.querySelectorAll<HTMLElement>('[data-page]')]) {
      const name = element.dataset.page;
      if (name) {
        seen.pages.push(name);
        seen.texts.push(element.textContent ?? '');
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(document, { childList: true, subtree: true });
}

export class CalendarPage {
  constructor(
    readonly page: Page,
    /** The stand-in's demo account. */
    readonly demo: Account,
  ) {}

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** The names of the pages shown since the last load, with repeats of one page folded. */
  async shownPages(): Promise<string[]> {
    const pages = await this.page.evaluate(() => window.__seen?.pages ?? []);
    return pages.filter((name, i) => name !== pages[i - 1]);
  }

  async shownTexts(): Promise<string[]> {
    return this.page.evaluate(() => window.__seen?.texts ?? []);
  }

  get loginPage() {
    return this.page.locator('[data-page="LoginPage"]');
  }

  get initialPage() {
    return this.page.locator('[data-page="CalendarInitialPage"]');
  }

  get homePage() {
    return this.page.locator('[data-page="CalendarHomePage"]');
  }

  /** The home screen's actions. */
  get home(): HomeScreen {
    return new HomeScreen(this.page);
  }

  get errorLine() {
    return this.page.getByRole('alert');
  }

  async signIn(username: string, password: string, options: { keepLogin?: boolean } = {}): Promise<void> {
    await expect(this.loginPage).toBeVisible();
    await this.page.getByPlaceholder('邮件/手机号码').fill(username);
    await this.page.getByPlaceholder('登录密码').fill(password);
    if (options.keepLogin) await this.page.getByLabel('记住登录状态').check();
    await this.page.getByRole('button', { name: '登录', exact: true }).click();
  }

  /** Opens the app, stores the preferences asked for and signs the demo user in, up to the home screen. */
  async signInAsDemo({ view, preferences = {}, keepLogin = true }: DemoSignIn = {}): Promise<void> {
    await this.open();
    const stored: Record<string, string> = { ...preferences };
    if (view !== undefined) stored[lastViewKey] = view;
    await this.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await this.signIn(this.demo.username, this.demo.password, { keepLogin });
    await expect(this.homePage).toBeVisible();
  }

  storedToken(): Promise<string | null> {
    return this.page.evaluate((key) => sessionStorage.getItem(key), tokenStorageKey);
  }
}

interface TestFixtures {
  app: CalendarPage;
  /**
   * The page's uncaught errors and unhandled rejections, watched in every test: any the test did
   * not declare with `pageErrors.expect` fail it at its end.
   */
  pageErrors: PageErrors;
  /** The stand-in's state each test starts from; a test picks another with `test.use({ scenario })`. */
  scenario: ScenarioName;
  /** Puts the stand-in back to the scenario before each test, so no test sees what another changed. */
  freshService: undefined;
}

export const test = base.extend<TestFixtures, { service: TestService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the fixture argument even when unused
    async ({}, use) => {
      const service = await startTestService();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  scenario: ['demo', { option: true }],
  freshService: [
    async ({ service, scenario }, use) => {
      service.standIn.resetScenario(scenario);
      await use(undefined);
    },
    { auto: true },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.gateway.url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors(page);
      await use(errors);
      const faults = errors.faults();
      if (faults.length > 0) throw new Error(`the page reported errors:\n${faults.join('\n')}`);
    },
    { auto: true },
  ],
  app: async ({ page, service }, use) => {
    await page.addInitScript(recordShownPages);
    await page.addInitScript(recordNotifications);
    await use(new CalendarPage(page, service.standIn.demoAccount));
  },
});

export { expect };
