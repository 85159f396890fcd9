// Screenshots of the calendar centre at phone size, on the stand-in's demo: the centre home (also
// with a row pressed, and after a subscription ended), the details page of each kind of calendar, the
// preferences of a subscribed calendar (also while its subscription ends) and of a member calendar:
//   node --import tsx calendar_mobile_application/e2e/take_centre_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';

await takeScreenshots(async ({ service, page }) => {
  const { standIn } = service;
  standIn.resetScenario('demo');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/centre_${name}.png` });
  };
  const back = () => page.keyboard.press('Escape');
  const home = page.locator('[data-page="MyCalendarHomePage"]');
  const details = page.locator('[data-page="MyCalendarDetailsPage"]');
  const prefs = page.locator('[data-page="SubCalendarPrefsPage"]');
  const row = (name: string) => home.getByRole('button', { name: new RegExp(`^${name}`) });

  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  await home.waitFor();
  await shoot('home');

  // The finger down on a row: it turns grey until the finger lifts.
  const box = await row('情绪').boundingBox();
  if (box === null) throw new Error('no row of the mood calendar');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await shoot('home_pressed');
  await page.mouse.move(box.x + 20, box.y - 200);
  await page.mouse.up();

  for (const [name, shot] of [
    ['我的日程', 'details_schedule'],
    ['情绪', 'details_mood'],
    ['财务支出', 'details_finance'],
    ['阅读', 'details_read'],
  ] as const) {
    await row(name).click();
    await details.waitFor();
    await page.waitForLoadState('networkidle');
    await shoot(shot);
    await back();
    await details.waitFor({ state: 'detached' });
  }

  await row('团队日程').click();
  await details.getByRole('button', { name: '设置', exact: true }).click();
  await prefs.waitFor();
  await shoot('member_prefs');
  await back();
  await back();
  await details.waitFor({ state: 'detached' });

  const subscribed = home.locator('.my-calendar-row', { has: page.locator('.my-calendar-row__badge') });
  await subscribed.locator('.my-calendar-row__title').click();
  await prefs.waitFor();
  await shoot('subscribed_prefs');
  const held = standIn.holdNext('_CalApi/mutate:360013');
  await prefs.getByRole('button', { name: '取消对该日历的订阅' }).click();
  await held.arrived;
  await prefs.locator('.sub-calendar-prefs__progress').waitFor();
  await page.screenshot({ path: `${outDir}/centre_subscribed_prefs_unsubscribing.png` });
  held.release();
  await held.finished;
  await back();
  await prefs.waitFor({ state: 'detached' });
  await shoot('home_unsubscribed');
});
