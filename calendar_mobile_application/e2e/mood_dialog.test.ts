// The quick mood dialog from the time grid's mood column, with a finger's touches: a saved mood
// shows in the column and in the day's colour bar, and both toasts that follow the save are seen.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { TimeGridScreen } from './time_grid_screen';

/** Today in China's zone, the zone of the stand-in's demo and of the phone. */
const china = new Date(Date.now() + 8 * 3_600_000);
const two = (n: number) => String(n).padStart(2, '0');
/** As the dialog writes it: "2026年05月06日". */
const today = `${china.getUTCFullYear()}年${two(china.getUTCMonth() + 1)}月${two(china.getUTCDate())}日`;
/** Days since 1970-01-01, as the all-day strip keys a day's mood bar. */
const todayNumber = Math.floor(
  Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate()) / 86_400_000,
);

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a mood saved from an hour of the mood column shows in the column and in the day’s colour bar', async ({
  app,
}) => {
  await app.signInAsDemo({ view: 'time' });
  const { page } = app;
  const grid = await TimeGridScreen.of(page);
  const column = page.locator('[data-plugin="HourlyMoodSidebarPlugin"]');
  const bar = grid.root.locator(`[data-allday-key="mood:${todayNumber}"] .gradient-color-bar__bar`);
  // The demo user recorded 🤔 at 08:00 today; 14:00 is still empty.
  await expect(column.getByRole('button', { name: '08:00 思考' })).toBeVisible();
  const barBefore = await bar.evaluate((element) => element.style.background);

  const hour = column.getByRole('button', { name: '14:00 记录情绪' });
  await hour.scrollIntoViewIfNeeded();
  await grid.settled();
  await grid.touch.tap(await centreOf(hour));
  const dialog = page.locator('[data-page="MoodDetailsPage"]');
  await expect(dialog).toContainText(`当前情绪${today} 14时`);
  await expect(dialog).toContainText('请选择表情');
  await grid.settled();

  await grid.touch.tap(await centreOf(dialog.getByRole('button', { name: '暴怒' })));
  await expect(dialog).toContainText('😡暴怒(极度愤怒)');
  await grid.touch.tap(await centreOf(dialog.getByRole('button', { name: '确定' })));
  await expect(dialog).toHaveCount(0);

  // The dialog's toast and the home screen's, one right after the other: both in sight, apart.
  const saved = app.home.toast('完成情绪更新');
  const created = app.home.toast('日程已创建');
  await expect(saved).toHaveAttribute('data-shown', 'true');
  await expect(created).toHaveAttribute('data-shown', 'true');
  await grid.settled();
  const [lower, upper] = [await saved.boundingBox(), await created.boundingBox()];
  expect(lower !== null && upper !== null && upper.y + upper.height <= lower.y).toBe(true);

  await expect(column.getByRole('button', { name: '14:00 暴怒' })).toHaveText('😡');
  await expect.poll(() => bar.evaluate((element) => element.style.background)).not.toBe(barBefore);
});
