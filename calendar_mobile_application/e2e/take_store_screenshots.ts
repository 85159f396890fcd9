// Screenshots of the calendar store and the plugin store at phone size: the store's first page,
// its end after "加载更多的日历", a category with fewer than a page, a card while its subscription
// is on its way, the category page, a store whose pictures failed to load, and the plugin store
// with its confirmation, "应用中" and a plugin's details:
//   node --import tsx calendar_mobile_application/e2e/take_store_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Locator } from '@playwright/test';
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';
import { StoreScreen } from './store_screen';

await takeScreenshots(async ({ service, page }) => {
  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/store_${name}.png` });
  };
  /** Every picture of the page loaded (or failed), so that none is shot half drawn. */
  const loaded = (scope: Locator) =>
    scope.locator('img').evaluateAll(async (images: HTMLImageElement[]) => {
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    });
  const screen = new StoreScreen(page);

  service.standIn.resetScenario('store');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  await screen.centre.open();
  await screen.openStore();
  await loaded(screen.store);
  await shoot('first_page');

  const secondPage = page.waitForResponse((answer) => answer.url().includes('extension=360000'));
  await (await screen.toEnd()).getByRole('button', { name: '加载更多的日历' }).click();
  await secondPage;
  await settled(page);
  await screen.toEnd();
  await loaded(screen.store);
  await shoot('second_page_end');

  await screen.store.locator('.store-page__category').click();
  await screen.categories.waitFor();
  await screen.categories.getByRole('button', { name: '赛事', exact: true }).click();
  await shoot('categories');
  await screen.categories.getByRole('button', { name: '完成' }).click();
  await screen.categories.waitFor({ state: 'detached' });
  await screen.toEnd();
  await loaded(screen.store);
  await shoot('events_all_loaded');

  const held = service.standIn.holdNext('_CalApi/mutate:360012');
  await screen.card('城市马拉松').getByRole('button', { name: '订阅' }).click();
  await held.arrived;
  await shoot('subscribing');
  held.release();
  await screen.card('城市马拉松').getByRole('button', { name: '已订阅' }).waitFor();
  await shoot('subscribed');
  await screen.back(screen.store);

  // The picture host unreachable: every picture keeps its grey box.
  await page.route('**/calendar/**/*.png', (route) => route.abort());
  await screen.openStore();
  await loaded(screen.store);
  await shoot('pictures_failed');
  await screen.back(screen.store);
  await page.unroute('**/calendar/**/*.png');

  service.standIn.resetScenario('plugins');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  await screen.centre.open();
  await screen.openPlugins();
  await loaded(screen.plugins);
  await shoot('plugins');
  await screen.plugin('阅读进度').getByRole('button', { name: '应用' }).click();
  await page.getByRole('alertdialog').waitFor();
  await shoot('plugin_confirm');
  const applying = service.standIn.holdNext('_CalApi/mutate:166661');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await applying.arrived;
  await shoot('plugin_applying');
  applying.release();
  await page.getByRole('status').filter({ hasText: '应用插件成功!' }).waitFor();
  await shoot('plugin_applied');

  await screen.plugin('情绪记录').locator('.plugin-item__title').click();
  const details = page.locator('[data-page="PluginItemDetailsPage"]');
  await details.waitFor();
  await loaded(details);
  await shoot('plugin_details');
});
