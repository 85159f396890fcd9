import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, HexColor } from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CalendarListChangedState } from '../../bloc';
import { cssColor } from '../../components/css_color';
import { openCalendarCentre } from '../../test_support/calendar_centre';
import {
  enterText,
  heard,
  pageOf,
  preloadCreationPages,
  rowOf,
  rowValue,
} from '../../test_support/calendar_centre_pages';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';
import { CalendarStatusListRouteArgs } from './calendar_status_list_route';
import { ColorPickerFieldRouteArgs } from './color_picker_route';

/**
 * Shared by all the tests here. Each expects `requests(addKey)` to list its own requests alone, so
 * the record has to start empty for every test.
 */
const session = signedInOnStandIn();
const addKey = '_CalApi/mutate:335765';
const page = 'CreateCalendarPage';

// Has the pages' code fetched before the first test, so that loading it does not use up the time a
// test waits for a heading.
beforeAll(() => preloadCreationPages());
afterEach(() => cleanup());

async function openCreation() {
  const centre = await openCalendarCentre();
  // `void` drops the push's promise, which settles only when the page closes; handed to `act`, it
  // would be waited for.
  act(() => void centre.centre.pushNamed(calendarRoutes.newCalendar));
  await waitFor(() => expect(pageOf(page)).not.toBeNull());
  return centre;
}

/** The titles of the pages each row opens, drawn once their code is in. */
const editorTitles: Readonly<Record<string, string>> = {
  名称: '日历名称',
  状态: '选择日历状态',
  主题: '颜色选择',
  描述: '备注',
};
/**
 * A label missing from `editorTitles` would give an undefined name, which filters no heading, so a
 * new row needs an entry there.
 */
async function tapRow(label: string): Promise<void> {
  await userEvent.click(rowOf(page, label));
  await screen.findByRole('heading', { name: editorTitles[label] });
}
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * A query, so that the button's absence during a request comes back as null and does not throw.
 */
const createButton = () => screen.queryByRole('button', { name: '创建' });
/**
 * `getByRole` throws while the heading is absent, and that is what makes `waitFor` try again.
 */
const backOnCreation = () =>
  waitFor(() => expect(screen.getByRole('heading', { name: '新建日历' })).toBeTruthy());
const checkedSwatch = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('color-select-item') && b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label'));
/**
 * Takes any pressed button, without the class filter of `checkedSwatch`, so it stands for a status
 * only while the status page is shown.
 */
const checkedStatus = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label'));

describe('creating a calendar', () => {
  it('"创建" at once sends an empty name, status 1, "#AD1457" and no description, then lists the calendar and closes', async () => {
    const { states } = await openCreation();
    expect([rowValue(page, '名称'), rowValue(page, '状态'), rowValue(page, '描述')]).toEqual([
      '',
      '仅自己可见',
      '',
    ]);
    // Set up before the tap, because the request leaves at once. While it is held, the page stays
    // busy and can be examined.
    const held = session.standIn.holdNext(addKey);
    await press('创建');
    await held.arrived;
    // The body lists name, status, colour and description: `me` goes out as 1, and a description
    // never given as null, not as an empty text.
    expect(session.requests(addKey).map((r) => r.body)).toEqual([['', 1, '#AD1457', null]]);
    // The button gave way to the indicator: a second tap finds nothing to tap.
    expect(createButton()).toBeNull();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    held.release();
    const listed = await heard(states, CalendarListChangedState);
    const created = listed.added[0];
    expect(listed.removed).toEqual([]);
    // The description sent as null is an empty text in the calendar that gets listed.
    expect(created?.calendar).toMatchObject({ name: '', color: '#AD1457', description: '', status: 'me' });
    // `toContain` compares by identity, so the context holds the very object that the state
    // announced.
    expect(CalendarContext.instance.calendars).toContain(created);
    await waitFor(() => expect(pageOf(page)).toBeNull());
    // Counted again after the page closed: the whole course made a single request.
    expect(session.requests(addKey)).toHaveLength(1);
  });

  // A walk through all four choice pages and back: slow under jsdom on a busy machine.
  it('sends what the editors of its rows gave back', { timeout: 15_000 }, async () => {
    await openCreation();
    await tapRow('名称');
    await enterText('健身');
    await backOnCreation();
    await tapRow('状态');
    expect(checkedStatus()).toEqual(['仅自己可见']);
    await press('公开的');
    await backOnCreation();
    await tapRow('主题');
    expect(checkedSwatch()).toEqual([cssColor(HexColor.fromHex('#AD1457'))]);
    await userEvent.click(screen.getByRole('button', { name: cssColor(HexColor.fromHex('#0B8043')) }));
    await press('完成');
    await backOnCreation();
    await tapRow('描述');
    await enterText('每天晨跑');
    await backOnCreation();
    // The public status is "全部可见" here and "公开的" on the status page.
    expect([rowValue(page, '名称'), rowValue(page, '状态'), rowValue(page, '描述')]).toEqual([
      '健身',
      '全部可见',
      '每天晨跑',
    ]);
    // Opened a second time, the editors start from the values chosen before, not from the
    // defaults. "取消" must then leave those values alone, which the body at the end confirms.
    await tapRow('状态');
    expect(checkedStatus()).toEqual(['公开的']);
    await press('取消');
    await backOnCreation();
    await tapRow('主题');
    expect(checkedSwatch()).toEqual([cssColor(HexColor.fromHex('#0B8043'))]);
    await press('取消');
    await backOnCreation();
    await press('创建');
    await waitFor(() => expect(pageOf(page)).toBeNull());
    // `pub` goes out as 3, and the colour as the hex text converted back from the picker's number.
    expect(session.requests(addKey).map((r) => r.body)).toEqual([['健身', 3, '#0B8043', '每天晨跑']]);
  });

  it("takes an editor's result that equals the value, and nothing from an editor closed without one", async () => {
    await openCreation();
    await tapRow('名称');
    await enterText('健身');
    await backOnCreation();
    // The status page closed on the checked row, the colour page on "完成" unchanged, the
    // description page by its back control.
    await tapRow('状态');
    await press('仅自己可见');
    await backOnCreation();
    await tapRow('主题');
    await press('完成');
    await backOnCreation();
    await tapRow('描述');
    // Closing this way yields no record, so the description stays null; had the editor's empty
    // starting text been taken, the body would end in ''.
    await press('返回');
    await backOnCreation();
    await press('创建');
    await waitFor(() => expect(pageOf(page)).toBeNull());
    expect(session.requests(addKey).map((r) => r.body)).toEqual([['健身', 1, '#AD1457', null]]);
  });

  it('stays open with everything entered when the server refuses, "创建" back for another try', async () => {
    const { states } = await openCreation();
    await tapRow('名称');
    await enterText('健身');
    await backOnCreation();
    // Applies to the next request only, so the second "创建" below succeeds.
    session.standIn.failNext(addKey, { status: 500, body: [500, 'database down'] });
    await press('创建');
    // The button returns once the failure has cleared `busy`; without that, the page could not be
    // submitted again.
    await waitFor(() => expect(createButton()).not.toBeNull());
    expect(rowValue(page, '名称')).toBe('健身');
    expect(states.states.filter((s) => s instanceof CalendarListChangedState)).toEqual([]);
    // The three calendars that were there before, without '健身': a refused creation adds nothing to
    // the context.
    expect(CalendarContext.instance.calendars.map((c) => c.name)).toEqual(['工作', '团队', '资讯']);
    await press('创建');
    await waitFor(() => expect(pageOf(page)).toBeNull());
    // The refused request and the repeated one carry the same name, so the entries outlived the
    // failure.
    expect(session.requests(addKey).map((r) => (r.body as unknown[])[0])).toEqual(['健身', '健身']);
  });
});

describe('the routes of creation and its choice pages', () => {
  // The arguments come from functions, so each record is made when its test runs and not while the
  // table is read.
  it.each<[string, string, () => unknown, string]>([
    ['creation, with any argument', calendarRoutes.newCalendar, () => 'anything', '新建日历'],
    [
      'the colour page',
      calendarRoutes.colorPicker,
      () => new ColorPickerFieldRouteArgs(0xffad1457),
      '颜色选择',
    ],
    [
      'the status page',
      calendarRoutes.statusList,
      () => new CalendarStatusListRouteArgs('pub'),
      '选择日历状态',
    ],
  ])("open %s on the centre's navigator", async (_n, name, args, title) => {
    const { centre } = await openCalendarCentre();
    act(() => void centre.pushNamed(name, args()));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it.each<[string, string]>([
    [calendarRoutes.colorPicker, 'ColorPickerFieldRouteArgs'],
    [calendarRoutes.statusList, 'CalendarStatusListRouteArgs'],
  ])('refuse %s pushed with another arguments record', async (name, type) => {
    const { centre, centreStack } = await openCalendarCentre();
    // A genuine arguments record, but of another route, so the refusal has to come from a check of
    // its class.
    const wrong = new CalendarDetailsRouteArgs(CalendarContext.instance.resolveWithId(session.user.work));
    // The check runs within the call, so it throws right there and does not reject the promise.
    // The stack still holds the home page alone: nothing was pushed.
    expect(() => centre.pushNamed(name, wrong)).toThrow(`route "${name}" needs a ${type}`);
    expect(centreStack()).toEqual([calendarRoutes.home]);
  });
});
