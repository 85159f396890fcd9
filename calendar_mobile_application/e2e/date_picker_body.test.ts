import { expect, test } from './fixtures';

// The inline month picker as an editor form shows it, on the page of shared controls (2024-03-05).
test.describe('the inline month picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/dev/tiles');
    await page.locator('[data-control="DatePickerBody"]').scrollIntoViewIfNeeded();
  });

  const header = (page: import('@playwright/test').Page) =>
    page.locator('[data-control="DatePickerBody"] .date-picker-body__header');
  const pager = (page: import('@playwright/test').Page) =>
    page.locator('[data-control="DatePickerBody"] .tk-vertical-pager');

  test('pages by its chevrons and by swipes, and the header follows once the pager has settled', async ({
    page,
  }) => {
    await expect(header(page)).toContainText('2024 年3月');
    await page.getByRole('button', { name: '下个月' }).click();
    await expect(header(page)).toContainText('2024 年4月');
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: '上个月' }).click();
    await expect(header(page)).toContainText('2023 年12月');

    // A swipe up: the next page, January, snaps into place.
    const box = (await pager(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height * 0.6);
    await expect(header(page)).toContainText('2024 年1月');
    // Settled means snapped: the page fills the pager exactly.
    expect(
      await pager(page).evaluate((element) => Math.round(element.scrollTop) % element.clientHeight),
    ).toBe(0);
  });

  test('reports every tapped day at once and marks it, with blank cells outside the month', async ({
    page,
  }) => {
    const march = page.locator('[data-control="DatePickerBody"] [data-month="三月"]');
    await expect(march).toBeVisible();
    // March 2024 starts on a Friday: four blank cells before the 1st.
    const cells = march.locator('.month-date-body__cell');
    await expect(cells).toHaveCount(42);
    await expect(cells.nth(4)).toHaveText('1');
    await expect(cells.nth(3)).toHaveText('');
    await march.getByRole('button', { name: '12', exact: true }).click();
    await expect(page.getByTestId('picked-date')).toHaveText('2024年03月12日');
    await expect(march.getByRole('button', { name: '12', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
