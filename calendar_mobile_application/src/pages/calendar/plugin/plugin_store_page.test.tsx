import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarBloc, CalendarListChangedState, DataSourceBloc, ScheduleBloc } from '../../../bloc';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  pageLoadsSettled,
} from '../../../toolkit';
import { PluginStorePage } from './plugin_store_page';

const session = signedInOnStandIn();
const applyKey = '_CalApi/mutate:166661';
const figuresKey = '_CalApi/data:166190';
const myPluginsKey = '_CalApi/data:166101';

// Unmounts before waiting, so that a load that ends late finds no page left to redraw.
afterEach(async () => {
  cleanup();
  await pageLoadsSettled();
});

/** Gives the signed-in user an own calendar of the kind, as an applied plugin would have. */
function ownCalendarOf(type: 'mood' | 'finance' | 'read') {
  session.standIn.state.calendars.create(session.user.userId, {
    name: type,
    color: '#FF9500',
    description: '',
    status: 1,
    type,
  });
}

/** The plugin store at the root of a navigator, with the calendar logic above it; CalendarBloc's states are kept. */
async function openPluginStore() {
  let navigator: NavigatorState | null = null;
  const calendarBloc = new CalendarBloc();
  const states: unknown[] = [];
  // Listening starts before the render, so no state emitted from the mount on is missed.
  calendarBloc.listen((state) => states.push(state));
  render(
    <Overlay state={new OverlayState()}>
      <BlocProvider blocs={[new ScheduleBloc(), calendarBloc, new DataSourceBloc()]}>
        <Navigator
          onGenerateRoute={(settings) =>
            new CupertinoPageRoute({ settings, builder: () => <PluginStorePage /> })
          }
          initialRoute="/"
          onCreated={(made) => {
            navigator = made;
          }}
        />
      </BlocProvider>
    </Overlay>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  // Both answers are in.
  await waitFor(() => expect(session.requests(figuresKey)).toHaveLength(1));
  await act(async () => undefined);
  return { user: userEvent.setup(), states };
}

/**
 * The whole item is a button labelled with the plugin's title, so queries on the result stay
 * inside that one item.
 */
const item = (title: string) => within(screen.getByRole('button', { name: title }));
/** The apply button or the mark of a plugin and the line under it. */
const control = (title: string) => {
  // This element has two children in a fixed order, so a plugin the user owns reads ['应用', '已拥有']
  // and one in development ['开发中', ''].
  const end = screen.getByRole('button', { name: title }).querySelector('.plugin-item__end') as HTMLElement;
  return [...end.children].map((child) => child.textContent);
};

/**
 * Works only while the button reads "应用", since the name must match in full and "应用中" does not. It
 * returns right after the answer is tapped, so the caller has to wait for the request or the new
 * texts.
 */
async function apply(user: ReturnType<typeof userEvent.setup>, title: string, answer: '确定' | '取消') {
  await user.click(item(title).getByRole('button', { name: '应用' }));
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText('安装插件')).toBeTruthy();
  await user.click(within(dialog).getByRole('button', { name: answer }));
}

describe('the plugin store', () => {
  it('lists the ten plugins with their use and what the user has, from the first answers on', async () => {
    ownCalendarOf('mood');
    await openPluginStore();
    const titles = [...document.querySelectorAll('.plugin-item__title')].map((t) => t.textContent);
    expect(titles).toEqual([
      '情绪记录',
      '财务记账',
      '阅读进度',
      '体重管理',
      '位置记录',
      '每日打卡',
      '学校排课',
      '工作排班',
      '女性健康',
      '股票复盘',
    ]);
    // The kinds the user has and the usage figures are separate requests, so the owned mark may
    // still be on its way and the check is retried. The button keeps reading "应用" for an owned
    // plugin, because only the installing state has another text.
    await waitFor(() => expect(control('情绪记录')).toEqual(['应用', '已拥有']));
    expect(control('阅读进度')).toEqual(['应用', '']);
    expect(control('体重管理')).toEqual(['开发中', '']);
    // This user alone has a mood calendar on the stand-in; no kind without a figure shows more than 0.
    expect(item('情绪记录').getByText('1')).toBeTruthy();
    expect(item('体重管理').getByText('0')).toBeTruthy();
    const picture = screen.getByRole('button', { name: '阅读进度' }).querySelector('img');
    expect(picture?.getAttribute('src')).toBe(`${session.standIn.url}/calendar/read_book.png`);
  });

  it('applies a plugin after "确定": "应用中" while it runs, a second tap asks nothing, then the calendar joins the user\'s', async () => {
    const { user, states } = await openPluginStore();
    // Set before the tap, so the answer is held back and "应用中" stays on screen long enough to be
    // checked.
    const held = session.standIn.holdNext(applyKey);
    await apply(user, '阅读进度', '确定');
    await held.arrived;
    expect(control('阅读进度')).toEqual(['应用中', '']);
    // `handleApply` returns at once in the installing state, so there is no second dialog and, as
    // the request check further down shows, no second request.
    await user.click(item('阅读进度').getByRole('button', { name: '应用中' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    held.release();

    expect(await screen.findByText('应用插件成功!')).toBeTruthy();
    // "已拥有" comes back down from the page: `onPluginApply` adds the kind to `installed`, and the
    // item takes the changed flag in `follow`.
    await waitFor(() => expect(control('阅读进度')).toEqual(['应用', '已拥有']));
    expect(session.requests(applyKey).map((r) => r.body)).toEqual([['read']]);
    const read = CalendarContext.instance.calendars.filter((c) => c.calendar.type === 'read');
    expect(read.map((c) => c.ownType)).toEqual(['OWNER']);
    // Exactly one list change is expected, with the new calendar in the first list and nothing in
    // the second.
    expect(states.filter((s) => s instanceof CalendarListChangedState)).toEqual([
      new CalendarListChangedState(read, []),
    ]);
  });

  it.each([
    ['the kind the user has: the server refuses with 201511', undefined, '已经拥有该日历'],
    ['a refusal of its own', { status: 500, body: [10000, 'apply plugin error '] }, null],
    ['no answer at all', 'drop' as const, '应用插件失败'],
  ])('puts the button back and tells, for %s', async (_case, fault, toast) => {
    ownCalendarOf('mood');
    const { user } = await openPluginStore();
    await waitFor(() => expect(control('情绪记录')).toEqual(['应用', '已拥有']));
    if (fault !== undefined) session.standIn.failNext(applyKey, fault);
    await apply(user, '情绪记录', '确定');
    // The control reads the same before the tap and after the failure, so the request is awaited
    // first; otherwise the next wait could pass before anything was sent.
    await waitFor(() => expect(session.requests(applyKey)).toHaveLength(1));
    await waitFor(() => expect(control('情绪记录')).toEqual(['应用', '已拥有']));
    // Gives a toast time to appear, which matters most for the row that expects none.
    await act(async () => undefined);
    const toasts = [...document.querySelectorAll('[role="status"]')].map((t) => t.textContent);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(CalendarContext.instance.calendars.filter((c) => c.calendar.type === 'mood')).toEqual([]);
  });

  it('calls nothing when the dialog is answered "取消"', async () => {
    const { user } = await openPluginStore();
    await apply(user, '财务记账', '取消');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect([control('财务记账'), session.requests(applyKey)]).toEqual([['应用', ''], []]);
  });

  it.each([
    ['a ready plugin, from its title', '阅读进度', '阅读已成为获取知识、拓宽视野的重要途径。'],
    ['a plugin in development, from its "开发中" mark', '体重管理', ''],
  ])("opens the details of %s, with the entry's own count", async (_case, title, opening) => {
    const { user } = await openPluginStore();
    // Only taps inside `.plugin-item__apply` are kept from opening the details, and the "开发中" mark
    // is drawn without that wrapper, so a tap on it opens the page.
    const tapped = title === '体重管理' ? item(title).getByText('开发中') : item(title).getByText(title);
    await user.click(tapped);
    // Throwing makes `waitFor` try again, and leaves `page` typed as an element that is not null.
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="PluginItemDetailsPage"]');
      if (found === null) throw new Error('no details page');
      return found;
    });
    expect(within(page).getByRole('heading', { name: '插件详情' })).toBeTruthy();
    expect(page.querySelector('.plugin-details__count')?.textContent).toBe('0');
    expect(page.querySelector('.plugin-details__description')?.textContent?.startsWith(opening)).toBe(true);
    expect(within(page).queryByRole('button', { name: '应用' })).toBeNull();
  });

  it("shows no kind as installed and every count as 0 when both loads fail, and logs the figures' failure", async () => {
    ownCalendarOf('mood');
    session.standIn.failNext(myPluginsKey, { status: 500, body: [10000, 'load user install plugin error'] });
    session.standIn.failNext(figuresKey, { status: 500, body: [10000, 'load plugin state data error '] });
    await openPluginStore();
    // A failed load of the kinds leaves `installed` the empty set it started as, so the mood
    // calendar created above does not show.
    expect(control('情绪记录')).toEqual(['应用', '']);
    expect(item('情绪记录').getByText('0')).toBeTruthy();
    // Only the figures' loader logs its failure. `toContain` on an array compares whole elements,
    // so the space at the end of the message counts.
    expect(session.log.map((record) => record.message)).toContain('load plugin state data err ');
  });
});
