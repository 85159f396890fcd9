/*
 * Checks the page-error watch both ways: an uncaught error or rejection is a fault until a pattern
 * matches it, and a pattern that matched nothing is a fault itself.
 */
import { expect, test } from './fixtures';
import { PageErrors } from './page_errors';

test.describe('the page-error watch of every test', () => {
  const provocations: [string, () => void][] = [
    [
      'an error thrown to the top',
      () =>
        queueMicrotask(() => {
          // Thrown from a microtask, the error goes uncaught in the page instead of rejecting the
          // evaluate call.
          throw new Error('provoked');
        }),
    ],
    ['a rejection nobody handles', () => void Promise.reject(new Error('provoked'))],
  ];

  for (const [kind, provoke] of provocations) {
    test(`takes ${kind} as a fault until the test expects it`, async ({ app, pageErrors }) => {
      await app.open();
      await expect(app.loginPage).toBeVisible();
      await app.page.evaluate(provoke);
      await expect.poll(() => pageErrors.faults()).toEqual(['Error: provoked']);
      // Expecting after the event works because faults() matches all seen messages afresh on each
      // call.
      pageErrors.expect(/^Error: provoked$/);
      expect(pageErrors.faults()).toEqual([]);
    });
  }

  test('takes an expected error that never came as a fault', async ({ page }) => {
    const watch = new PageErrors(page);
    watch.expect(/provoked/);
    expect(watch.faults()).toEqual(['no page error matched /provoked/']);
  });
});
