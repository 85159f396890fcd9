// The calendar store and the plugin store, end to end against the stand-in: pages of 20 by
// category, a subscription that brings a calendar and its entries in and its end that takes them
// out, a category switch while a page is held, a double tap, and a plugin that adds a calendar.
import type { LocalServer } from 'calendar_local_server';
import { expect, test } from './fixtures';
import { StoreScreen } from './store_screen';
import { TimeGridScreen } from './time_grid_screen';

const loadKey = '_CalApi/data:360000';
const subscribeKey = '_CalApi/mutate:360012';

/** [category key, page index] of each store page asked for. */
function storeLoads(standIn: LocalServer): [unknown, string | null][] {
  // The category is the first item of the body, '' when none is chosen, and the page index is a
  // string, or null if the query lacks it. The log's order is kept, so the result also shows the
  // order of asking. The base address only lets a relative url be parsed.
  return standIn
    .requests()
    .filter((r) => r.path === loadKey)
    .map((r) => [(r.body as unknown[])[0], new URL(r.url, 'http://stand-in').searchParams.get('pageid')]);
}

test.describe('the calendar store', () => {
  test.use({ scenario: 'store' });

  test('subscribing brings the calendar into the centre and its matches into the views; "已订阅" ends it', async ({
    app,
  }) => {
    await app.signInAsDemo({ view: 'time' });
    const grid = await TimeGridScreen.of(app.page);
    await expect(grid.allDayTile('中超第12轮 比赛日')).toHaveCount(0);
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openStore();
    // The demo subscribes to the holidays already.
    await expect(screen.card('中国法定节假日').getByRole('button')).toHaveText('已订阅');
    const football = screen.card('中超联赛赛程');
    // A name given as a string matches any part of the button's name, so '订阅' would also find
    // '已订阅'. The full text checked after the click tells the two states apart.
    await football.getByRole('button', { name: '订阅' }).click();
    await expect(football.getByRole('button')).toHaveText('已订阅');
    const picture = football.locator('img');
    // The natural width is 0 until the picture has loaded and stays 0 if it fails, so this proves
    // more than the presence of the element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await screen.back(screen.store);
    await expect(screen.centre.row('中超联赛赛程')).toBeVisible();
    await screen.centre.close();
    await expect(grid.allDayTile('中超第12轮 比赛日')).toBeVisible();
    await expect(grid.tile('中超第12轮：申城德比')).toHaveCount(1);

    await screen.centre.open();
    await screen.openStore();
    await screen.card('中超联赛赛程').getByRole('button', { name: '已订阅' }).click();
    await expect(screen.card('中超联赛赛程').getByRole('button')).toHaveText('订阅');
    await screen.back(screen.store);
    await expect(screen.centre.row('中超联赛赛程')).toHaveCount(0);
    await screen.centre.close();
    await expect(grid.allDayTile('中超第12轮 比赛日')).toHaveCount(0);
  });

  test('a category of exactly 20 shows them with "加载更多的日历", then an empty page 2 and the end', async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openStore();
    await screen.chooseCategory('节假日');
    await expect(screen.store.locator('.store-page__category')).toHaveText('节假日');
    // A full page of 20 cannot tell whether more follow, so the button is offered although nothing
    // is left; only the empty page 2 settles it.
    await expect(await screen.toEnd()).toHaveText('加载更多的日历');
    expect(await screen.cardCount()).toBe(20);
    await screen.bottomLine.getByRole('button').click();
    await expect(screen.bottomLine).toHaveText('已经加载全部的日历');
    expect(await screen.cardCount()).toBe(20);
    // The whole list is compared, so a page asked for twice would fail. The first pair comes from
    // opening the store, before a category is chosen.
    expect(storeLoads(service.standIn)).toEqual([
      ['', '1'],
      ['holiday', '1'],
      ['holiday', '2'],
    ]);

    // Fewer than 20: all of them and the end at once.
    await screen.chooseCategory('赛事');
    await expect(await screen.toEnd()).toHaveText('已经加载全部的日历');
    expect(await screen.cardCount()).toBe(7);
  });

  test('a category chosen while a page of the former one is held never shows the former', async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openStore();
    // Set after the store has opened, because it takes the next request on this path and would
    // otherwise catch the opening's page 1.
    const held = service.standIn.holdNext(loadKey);
    await (await screen.toEnd()).getByRole('button', { name: '加载更多的日历' }).click();
    await held.arrived;
    await screen.chooseCategory('赛事');
    await expect(await screen.toEnd()).toHaveText('已经加载全部的日历');
    const events = await screen.cardNames();
    expect(events[0]).toBe('中超联赛赛程');

    held.release();
    await held.finished;
    // The held answer has come and gone: what shows is still the events alone.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    // These reads do not retry. The wait for a frame before them gives a wrongly added card the
    // time to be drawn and so to be noticed.
    expect([await screen.cardNames(), await screen.cardCount()]).toEqual([events, 7]);
    expect(storeLoads(service.standIn)).toEqual([
      ['', '1'],
      ['', '2'],
      ['event', '1'],
    ]);
  });

  test('a picture that fails to load leaves its grey box of the same size', async ({ app }) => {
    await app.page.route('**/calendar/store/*.png', (route) => route.abort());
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openStore();
    const box = screen.card('中超联赛赛程').locator('.store-picture');
    await expect(box.locator('img')).toBeHidden();
    // Only the size is compared; the position in the box is ignored.
    expect(await box.boundingBox()).toMatchObject({ width: 60, height: 60 });
  });

  test('a double tap on "订阅" sends one request', async ({ app, service }) => {
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openStore();
    // With the answer held, the second tap falls while the first request is still open. A quick
    // answer could turn the button to '已订阅' between the taps, and the second would then meet
    // another action.
    const held = service.standIn.holdNext(subscribeKey);
    await screen.card('二十四节气').getByRole('button', { name: '订阅' }).dblclick();
    await held.arrived;
    held.release();
    await expect(screen.card('二十四节气').getByRole('button')).toHaveText('已订阅');
    expect(service.standIn.requests().filter((r) => r.path === subscribeKey)).toHaveLength(1);
  });
});

test.describe('the plugin store', () => {
  test.use({ scenario: 'plugins' });

  test('applying "阅读进度" says "应用插件成功!" and adds a reading calendar to the centre', async ({
    app,
  }) => {
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await expect(screen.centre.row('阅读')).toHaveCount(0);
    await screen.openPlugins();
    await expect(screen.plugin('情绪记录').locator('.plugin-item__owned')).toHaveText('已拥有');
    const read = screen.plugin('阅读进度');
    await read.getByRole('button', { name: '应用' }).click();
    const dialog = app.page.getByRole('alertdialog');
    await expect(dialog).toContainText('应用日历插件将会给您生成一个该类型的日历，是否继续?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.page.getByRole('status').filter({ hasText: '应用插件成功!' })).toBeVisible();
    await expect(read.locator('.plugin-item__owned')).toHaveText('已拥有');

    await screen.back(screen.plugins);
    await expect(screen.centre.row('阅读')).toBeVisible();
  });

  test('applying a kind the user has says "已经拥有该日历" and leaves "应用"', async ({ app }) => {
    await app.signInAsDemo();
    const screen = new StoreScreen(app.page);
    await screen.centre.open();
    await screen.openPlugins();
    const mood = screen.plugin('情绪记录');
    // Owning the kind does not take the button away: the same plugin reads '已拥有' in the test
    // before. The dialog still opens, and the refusal comes only after '确定'.
    await mood.getByRole('button', { name: '应用' }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(app.page.getByRole('status').filter({ hasText: '已经拥有该日历' })).toBeVisible();
    await expect(mood.getByRole('button', { name: '应用' })).toBeVisible();
  });
});
