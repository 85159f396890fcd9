/*
 * Checks the action sheet through its public function, with a real navigator underneath, so that
 * opening, closing and the returned promise are tested together. `openSheet` draws a home page,
 * waits for the navigator, opens the sheet over it and hands back the pending answer. The tests
 * then read the drawn dialog or close it, and compare what the promise resolves with. The sample
 * choices are shared, and each test spreads its own title, message or cancel button over them.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../navigation/build_context';
import { Navigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { PageRoute } from '../navigation/route';
import { type CupertinoActionSheetOptions, showCupertinoActionSheet } from './action_sheet';

afterEach(cleanup);

const alarmChoices: CupertinoActionSheetOptions<number> = {
  actions: [
    { label: '不提醒', value: -1 },
    { label: '提前10分钟', value: 10, isDefaultAction: true },
    { label: '提前15分钟', value: 15 },
  ],
};

/** Opens the sheet over a navigator that takes the back key (Escape), as the application's does. */
async function openSheet(options: CupertinoActionSheetOptions<number>) {
  let navigator: NavigatorState | null = null;
  render(
    <Navigator
      onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
      initialRoute="/"
      handlesBackKey
      onCreated={(made) => {
        navigator = made;
      }}
    />,
  );
  // The navigator arrives through `onCreated`, so the sheet cannot be opened until that callback
  // has run.
  await waitFor(() => expect(navigator).not.toBeNull());
  const context: BuildContext = { navigator, route: null, overlay: null, localizations: null };
  let answer!: Promise<number | undefined>;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // sheet that nobody has closed yet.
  act(() => {
    answer = showCupertinoActionSheet(context, options);
  });
  // The answer travels inside an object because an async function adopts a promise it returns
  // directly: `await openSheet(...)` would then hang until the sheet closed.
  return { answer, navigator: navigator! };
}

describe('showCupertinoActionSheet', () => {
  it('shows its title, message and actions in order as buttons of a dialog, the default one bold and focused', async () => {
    await openSheet({ ...alarmChoices, title: '提醒', message: '开始前多久提醒' });
    const sheet = screen.getByRole('dialog', { name: '提醒' });
    expect(within(sheet).getByText('开始前多久提醒')).toBeTruthy();
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['不提醒', '提前10分钟', '提前15分钟']);
    expect(buttons.map((b) => b.classList.contains('tk-action-sheet__action--default'))).toEqual([
      false,
      true,
      false,
    ]);
    // The default action is at index 1, so the sheet gives that button the focus rather than the
    // first.
    expect(document.activeElement).toBe(buttons[1]);
  });

  it.each([
    [
      'a tap on an action closes it with its value',
      () => userEvent.click(screen.getByRole('button', { name: '提前15分钟' })),
      15,
    ],
    [
      'a tap on the barrier closes it without a value',
      () => userEvent.click(screen.getByRole('button', { name: '关闭' })),
      undefined,
    ],
    ['the back key closes it without a value', () => userEvent.keyboard('{Escape}'), undefined],
    [
      'its cancel button closes it without a value',
      () => userEvent.click(screen.getByRole('button', { name: '取消' })),
      undefined,
    ],
  ])('%s', async (_, close, expected) => {
    const { answer, navigator } = await openSheet({ ...alarmChoices, cancel: { label: '取消' } });
    await close();
    expect(await answer).toBe(expected);
    // With the sheet's route gone, the home page is the last one left and the navigator has
    // nothing to pop.
    expect([screen.queryByRole('dialog'), navigator.canPop()]).toEqual([null, false]);
  });

  it('has no cancel button unless given one', async () => {
    await openSheet(alarmChoices);
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不提醒', '提前10分钟', '提前15分钟']);
  });

  it("draws its texts in the sheet's font, an action in its own colour where it has one", async () => {
    await openSheet({
      title: '删除日程',
      textStyle: { fontSize: '16px' },
      actions: [
        { label: '我再想想', value: 0, isDefaultAction: true, color: '#000000' },
        { label: '确定删除', value: 1, isDestructiveAction: true },
      ],
    });
    const keep = screen.getByRole('button', { name: '我再想想' });
    const remove = screen.getByRole('button', { name: '确定删除' });
    expect([keep.style.color, keep.style.fontSize]).toEqual(['rgb(0, 0, 0)', '16px']);
    // Without a colour of its own the action gets just `textStyle`, so its inline colour stays
    // empty; the destructive look comes from a class.
    expect([remove.style.color, remove.style.fontSize]).toEqual(['', '16px']);
    expect(screen.getByText('删除日程').style.fontSize).toBe('16px');
  });
});
