/*
 * Renders the controls into a DOM and checks what a user sees or triggers: the confirm dialog's
 * answers, taps on a colour swatch, the percent indicators over several renders, and parts that
 * appear only for some props. The dialog tests all start from `openDialog`, which mounts a page
 * under a fresh overlay state and hands back the pending answer. The other tests render their
 * component directly, and use `rerender` where the change from one set of props to the next
 * matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../test_support/fixture_records';
import { type BuildContext, Overlay, OverlayState } from '../toolkit';
import { showConfirmDialog } from './calendar_dialog';
import { CardPanel } from './card_panel_layout';
import { CircularPercentIndicator } from './circular_percent_indicator';
import { ColorSelectItem } from './color_block_item';
import { SystemColors } from './css_color';
import { LinearPercentIndicator } from './linear_percent_indicator';
import { ScheduleTimeSection } from './schedule_time_section';

// The queries search the whole document, so a tree left over from an earlier test would be found
// as well.
afterEach(cleanup);

describe('showConfirmDialog', () => {
  // The overlay is mounted first, so that the dialog has somewhere to appear. The answer is
  // returned inside an object and not awaited, because it settles only when the dialog closes.
  function openDialog() {
    const overlay = new OverlayState();
    render(
      <Overlay state={overlay}>
        <p>页面</p>
      </Overlay>,
    );
    const context = { overlay, navigator: null, route: null, localizations: null } satisfies BuildContext;
    // The `!` is needed because TypeScript cannot tell that `act` runs its callback at once,
    // before the return below.
    let answer!: Promise<boolean | undefined>;
    // `act` flushes the update, so the dialog is already in the DOM when this helper returns.
    act(() => {
      answer = showConfirmDialog(context, '删除阅读', '确定要删除吗?', { fontSize: 12, color: 'blue' });
    });
    return { overlay, answer };
  }

  // The closing steps are functions, so that each button is looked up only once the dialog is
  // open. The back key gives undefined, which stays distinct from the false of "取消".
  it.each([
    ['"确认" answers true', async () => userEvent.click(screen.getByRole('button', { name: '确认' })), true],
    [
      '"取消" answers false',
      async () => userEvent.click(screen.getByRole('button', { name: '取消' })),
      false,
    ],
    ['the back key answers nothing', async () => userEvent.keyboard('{Escape}'), undefined],
  ])('%s and closes the dialog', async (_, close, expected) => {
    const { overlay, answer } = openDialog();
    expect(screen.getByRole('alertdialog').textContent).toContain('确定要删除吗?');
    await close();
    await expect(answer).resolves.toBe(expected);
    expect(overlay.all).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays open after a tap outside it', async () => {
    const { overlay, answer } = openDialog();
    const settled = vi.fn();
    // Attached before the taps, so that it sees the answer whenever it comes.
    void answer.then(settled);
    await userEvent.click(document.querySelector('.tk-alert__barrier')!);
    // With `pointerEventsCheck: 0` user-event clicks the page text even if styles keep pointer
    // events from it, instead of throwing.
    await userEvent.click(screen.getByText('页面'), { pointerEventsCheck: 0 });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(overlay.all).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // A promise settles once, so getting false from the button also proves that neither tap had
    // answered before.
    await expect(answer).resolves.toBe(false);
    expect(settled).toHaveBeenCalledOnce();
  });

  // `openDialog` passes a style of size 12 in blue; neither value may show in the title.
  it('writes its texts at size 16 in black, "确认" in red', () => {
    openDialog();
    const title = screen.getByText('删除阅读');
    expect([title.style.fontSize, title.style.color]).toEqual(['16px', 'rgb(0, 0, 0)']);
    expect(screen.getByRole('button', { name: '确认' }).style.color).toBe('rgb(255, 59, 48)');
  });
});

describe('ColorSelectItem', () => {
  // The mark contrasts with the swatch, black on a light colour and white on a dark one. Its side
  // is 0.6 × 64 = 38.4.
  it.each([
    ['system orange gets a black', SystemColors.orange, '#000000'],
    ['system blue gets a white', SystemColors.blue, '#ffffff'],
  ])('a selected swatch of %s check of 0.6 × its side', (_, color, mark) => {
    render(<ColorSelectItem selected color={color} width={64} height={64} onSelect={() => undefined} />);
    const check = screen.getByRole('button').querySelector('svg')!;
    expect([check.getAttribute('stroke'), check.getAttribute('width')]).toEqual([mark, '38.4']);
  });

  it('reports every tap, also on the selected swatch, and takes the focus', async () => {
    const onSelect = vi.fn();
    render(<ColorSelectItem selected color={SystemColors.red} width={40} height={40} onSelect={onSelect} />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(document.activeElement).toBe(screen.getByRole('button'));
  });

  // Leaving out `onSelect` is what disables the button.
  it('ignores taps without a callback and shows no mark when not selected', async () => {
    render(<ColorSelectItem selected={false} color={SystemColors.red} width={40} height={40} />);
    const swatch = screen.getByRole('button');
    expect(swatch).toHaveProperty('disabled', true);
    expect(swatch.querySelector('svg')).toBeNull();
  });
});

describe('percent indicators', () => {
  // Queried anew on each call, since the indicator may replace or remove the element.
  const arc = () => document.querySelector('.circular-percent__arc');

  it('animates each new fraction from nothing with a new arc, and leaves a repeated fraction alone', () => {
    const { rerender } = render(<CircularPercentIndicator center="50%" footer="150 /300" percent={0.5} />);
    // Kept to compare by identity: the same node means no new animation, another node means the
    // arc was built afresh.
    const first = arc();
    rerender(<CircularPercentIndicator center="50%" footer="150 /300" percent={0.5} />);
    expect(arc()).toBe(first);
    rerender(<CircularPercentIndicator center="60%" footer="180 /300" percent={0.6} />);
    expect(arc()).not.toBe(first);
    const circle = 2 * Math.PI * 39;
    // The dash is 0.6 of the circumference and the gap a whole one, so the pattern cannot start a
    // second dash on the ring.
    expect(arc()?.getAttribute('stroke-dasharray')).toBe(`${0.6 * circle} ${circle}`);
    rerender(<CircularPercentIndicator center="0%" footer="0 /300" percent={0} />);
    expect(arc()).toBeNull();
  });

  it('draws a bar at 0 with no sliver of fill colour, and a bar past the target as full', () => {
    const { rerender } = render(<LinearPercentIndicator progressColor={SystemColors.red} percent={0} />);
    const fill = () => document.querySelector<HTMLElement>('.linear-percent__fill')!;
    // At 0 the colour goes as well as the width.
    expect([fill().style.width, fill().style.background]).toEqual(['0%', 'transparent']);
    rerender(<LinearPercentIndicator progressColor={SystemColors.red} percent={1.7} />);
    expect(fill().style.width).toBe('100%');
    rerender(<LinearPercentIndicator progressColor={SystemColors.red} percent={0.4} />);
    expect(fill().style.width).toBe('40%');
  });
});

describe('CardPanel and the time preview', () => {
  it('leaves out the title line when there is no title', () => {
    render(<CardPanel>内容</CardPanel>);
    expect(document.querySelector('.card-panel__title')).toBeNull();
    // Removes the first panel, so that only the titled one is left to query.
    cleanup();
    render(<CardPanel title="统计">内容</CardPanel>);
    expect(screen.getByText('统计').className).toContain('card-panel__title');
  });

  it('swaps a task’s empty radio for the filled one when rebuilt as done', () => {
    // `as const` keeps `type` as the literal 'task' instead of string. `done` is left out, so that
    // it is the only prop that differs between the two renders.
    const props = {
      title: '跑步',
      start: at('2024-03-05 07:00'),
      end: at('2024-03-05 08:00'),
      color: SystemColors.blue,
      type: 'task',
    } as const;
    const { rerender } = render(<ScheduleTimeSection {...props} done={false} />);
    expect(document.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('radio-unchecked');
    rerender(<ScheduleTimeSection {...props} done />);
    expect(document.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('radio-checked');
  });
});
