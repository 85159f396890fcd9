import { expect, test } from './fixtures';
import { TimeGridScreen } from './time_grid_screen';

test.describe('the preferences', () => {
  test.use({ scenario: 'timeGrid' });

  test('a new hour format and left view reach the server or the device, and the home screen shows both once the settings close', async ({
    app,
    service,
  }) => {
    const { standIn } = service;
    const demo = standIn.state.userByName(app.demo.username);
    if (demo === null) throw new Error('the scenario has no demo account');
    // Read anew on each call, so that the poll below sees the change once it arrives.
    const settings = () => standIn.state.settings.of(demo.id).values;
    // Set before the sign-in, so that the home screen starts from 12 hours and the switch to 24 is
    // a real change.
    standIn.state.settings.change(demo.id, { hourFormat: 12 });

    await app.signInAsDemo();
    const { page } = app;
    const grid = await TimeGridScreen.of(page);
    // The tile's stylesheet draws its time line from the attribute.
    await expect(grid.tile('晨会')).toHaveAttribute('data-time', '上午 09:00 - 上午 10:00');
    const bottomBar = page.getByRole('toolbar', { name: '底部菜单' });
    await expect(bottomBar.getByRole('button').first()).toHaveText('天视图');

    await bottomBar.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '偏爱设置' }).click();
    const prefs = page.locator('[data-page="AppPrefsPage"]');
    // Matched by its beginning only, since the row's text also carries the current value, which
    // changes during the test.
    const row = (label: string) => prefs.getByRole('button', { name: new RegExp(`^${label}`) });
    await expect(row('时间格式')).toContainText('12小时制');

    await row('时间格式').click();
    await page.getByRole('button', { name: '24小时显示' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(row('时间格式')).toContainText('24小时制');
    await expect.poll(() => settings().hourFormat).toBe(24);
    // Exactly one save is allowed, with the bare number 24 in an array as its body.
    expect(
      standIn
        .requests()
        .filter((r) => r.path === '_CalApi/mutate:320008')
        .map((r) => [new URL(r.url, standIn.url).search, r.body]),
    ).toEqual([['?ds.extension=320008', [24]]]);

    await row('定义主菜单左侧视图').click();
    await page.getByRole('button', { name: '周视图' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(row('定义主菜单左侧视图')).toContainText('周视图');
    expect(
      await page.evaluate(() => localStorage.getItem('quefan:cn.quorvance.mobile.home.leftViewType')),
    ).toBe('week');

    await prefs.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="SettingRoutePage"]')).toHaveCount(0);
    await expect(grid.tile('晨会')).toHaveAttribute('data-time', '09:00 - 10:00');
    await expect(bottomBar.getByRole('button').first()).toHaveText('周视图');
  });
});
