import type { Page } from '@playwright/test';

/**
 * What went wrong in a page without being caught there: errors thrown to the top and promise
 * rejections nobody handled (Chromium reports both as page errors). A test that provokes one says
 * so with `expect`; anything else fails the test at its end.
 */
export class PageErrors {
  private readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) =>
      this.seen.push(error.name ? `${error.name}: ${error.message}` : error.message),
    );
  }

  /** The test provokes an error matching `pattern`: it is no fault, and it must come before the end. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** What makes the test fail: the unexpected errors, and the expected ones that never came. */
  faults(): string[] {
    const missing = this.expected
      .filter((pattern) => !this.seen.some((message) => pattern.test(message)))
      .map((pattern) => `no page error matched ${pattern}`);
    const unexpected = this.seen.filter((message) => !this.expected.some((pattern) => pattern.test(message)));
    return [...unexpected, ...missing];
  }
}
