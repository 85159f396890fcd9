/*
 * Checks a pull-down menu through its roles, its focus and the rows it reports as chosen. Each
 * test draws the same menu between two plain buttons, which serve as the places a press outside or
 * a Tab can land, and drives it with simulated keyboard, mouse or touch input. The outcome is read
 * from whether a menu is in the document, which element has the focus, and the calls recorded by
 * `chosen`. Opening must come first in every interaction, since the rows are looked up in the open
 * menu.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullDownMenu, type PullDownMenuEntry } from './pull_down_menu';

afterEach(cleanup);

/**
 * The rows in menu order, without the divider; they must match the entries in `renderMenu`,
 * because the click test looks each one up by its title.
 */
const titles = ['日视图', '周视图', '我的一天', '周视图显示周末'];

/** A view menu between two other controls, with a record of the rows chosen. */
function renderMenu() {
  const chosen = vi.fn<(title: string) => void>();
  // Leaving `checked` out differs from passing false: the row is then expected to be a plain
  // `menuitem` with no `aria-checked`, not an unchecked `menuitemcheckbox`.
  const item = (title: string, checked?: boolean): PullDownMenuEntry => ({
    kind: 'item',
    title,
    checked,
    onSelected: () => chosen(title),
  });
  const { container } = render(
    <>
      <button type="button">返回</button>
      <PullDownMenu
        button="≡"
        buttonLabel="视图菜单"
        entries={[
          item('日视图', true),
          item('周视图', false),
          item('我的一天'),
          { kind: 'divider' },
          item('周视图显示周末', false),
        ]}
      />
      <button type="button">搜索</button>
    </>,
  );
  const button = screen.getByRole('button', { name: '视图菜单' });
  return { chosen, container, button, user: userEvent.setup() };
}

/**
 * Uses `queryByRole`, which gives null instead of throwing, so that a closed menu can be asserted.
 */
const menu = () => screen.queryByRole('menu');
/**
 * The text must match in full, so 周视图 does not also find 周视图显示周末. The role is matched by its
 * prefix to take in both `menuitem` and `menuitemcheckbox`.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[role^="menuitem"]')!;
const focusedTitle = () => document.activeElement?.querySelector('.tk-pull-down-menu__title')?.textContent;

describe('PullDownMenu', () => {
  it('tells assistive technology what it is: a menu button, a labelled menu of rows and dividers', async () => {
    const { container, user, button } = renderMenu();
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await user.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('menu', { name: '视图菜单' });
    expect(button.getAttribute('aria-controls')).toBe(list.id);
    expect(
      screen.getAllByRole('menuitemcheckbox').map((r) => [r.textContent, r.getAttribute('aria-checked')]),
    ).toEqual([
      ['日视图', 'true'],
      ['周视图', 'false'],
      ['周视图显示周末', 'false'],
    ]);
    // `getByRole` throws unless exactly one element matches, so this also shows that no other row
    // is a plain `menuitem`.
    expect(screen.getByRole('menuitem').textContent).toBe('我的一天');
    expect(screen.getByRole('menuitem').hasAttribute('aria-checked')).toBe(false);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // Drawn over the page, not inside it.
    expect(container.contains(list)).toBe(false);
  });

  it.each([
    ['{Enter}', '日视图'],
    ['{ }', '日视图'],
    ['{ArrowDown}', '日视图'],
    ['{ArrowUp}', '周视图显示周末'],
  ])('opens on %s with the focus on the row %s', async (key, focused) => {
    const { user, button } = renderMenu();
    // The focus is set directly, as a click would open the menu before the key under test is
    // pressed.
    button.focus();
    await user.keyboard(key);
    expect(menu()).not.toBeNull();
    expect(focusedTitle()).toBe(focused);
  });

  it('moves the focus between rows with the arrows, round the ends, and to the ends with Home and End', async () => {
    const { user, button } = renderMenu();
    button.focus();
    await user.keyboard('{ArrowDown}');
    // Each step starts where the one before left the focus, so the order matters. From 日视图, three
    // presses down reach the last row, passing over the divider; the fourth wraps to the first,
    // and the press up wraps back to the last.
    const steps: [string, string][] = [
      ['{ArrowDown}', '周视图'],
      ['{ArrowDown}', '我的一天'],
      ['{ArrowDown}', '周视图显示周末'],
      ['{ArrowDown}', '日视图'],
      ['{ArrowUp}', '周视图显示周末'],
      ['{Home}', '日视图'],
      ['{End}', '周视图显示周末'],
    ];
    for (const [key, focused] of steps) {
      await user.keyboard(key);
      // The key is put in both arrays only so that a failure shows which step went wrong.
      expect([key, focusedTitle()]).toEqual([key, focused]);
    }
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', '{ }'],
  ])('chooses the focused row with %s: once, closed, the focus back on the button', async (_name, key) => {
    const { chosen, user, button } = renderMenu();
    button.focus();
    // The first press opens the menu on 日视图 and the second moves to 周视图, the row expected below.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    await user.keyboard(key);
    // Comparing the whole call list checks the title and that it was reported only once.
    expect(chosen.mock.calls).toEqual([['周视图']]);
    // The key that chose does not go on to open the menu again from the button.
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each(titles)('chooses %s with a click, once, and closes', async (title) => {
    const { chosen, user, button } = renderMenu();
    await user.click(button);
    await user.click(row(title));
    expect(chosen.mock.calls).toEqual([[title]]);
    expect(menu()).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('takes the Escape that closes it, so that nothing after it acts on the key, and gives the focus back', async () => {
    const { user, button } = renderMenu();
    button.focus();
    await user.keyboard('{ArrowDown}');
    const seenAfter: boolean[] = [];
    const page = vi.fn();
    // Listening in the capture phase at the document, this sees the key on its way down; the
    // recorded true means its default was already prevented by then. The window listener below is
    // in the bubble phase, so its silence shows that the event's propagation was stopped.
    document.addEventListener('keydown', (event) => seenAfter.push(event.defaultPrevented), true);
    window.addEventListener('keydown', page);
    try {
      await user.keyboard('{Escape}');
    } finally {
      window.removeEventListener('keydown', page);
    }
    expect(seenAfter).toEqual([true]);
    expect(page).not.toHaveBeenCalled();
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ['{Tab}', '搜索'],
    ['{Shift>}{Tab}{/Shift}', '返回'],
  ])('closes on %s, and the focus moves on from the button to %s', async (keys, next) => {
    const { chosen, user, button } = renderMenu();
    button.focus();
    await user.keyboard('{ArrowDown}');
    // The list is drawn outside the container, so its rows are not beside these buttons in the
    // document. Landing on 搜索 or 返回 shows that Tab counts from the menu's button, not from the
    // focused row.
    await user.keyboard(keys);
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: next }));
    expect(chosen).not.toHaveBeenCalled();
  });

  it.each(['mouse', 'touch'])('closes on a %s press outside without choosing', async (pointer) => {
    const { chosen, user, button } = renderMenu();
    await user.click(button);
    const outside = screen.getByRole('button', { name: '搜索' });
    // Both forms press and release at once; a `>` before the bracket would keep the pointer down.
    const press = pointer === 'mouse' ? '[MouseLeft]' : '[TouchA]';
    await user.pointer({ keys: press, target: outside });
    expect(menu()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('toggles closed on a second click of its button', async () => {
    const { chosen, user, button } = renderMenu();
    await user.click(button);
    // This press also falls outside the list. If it closed the menu and the click then opened it
    // again, the menu would still be there and the test would fail.
    await user.click(button);
    expect(menu()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('lets the touch that opens it choose nothing, wherever the finger lifts', async () => {
    const { chosen, user, button } = renderMenu();
    // The finger stays down after this call, so what the press alone does can be seen before the
    // lift.
    await user.pointer({ keys: '[TouchA>]', target: button });
    // Should the list be out already, the finger slides onto its first row and lifts there.
    const under = menu() ? row('日视图') : button;
    // The move and the lift are separate steps, so the element under the finger gets a pointer
    // move before the release.
    await user.pointer([
      { pointerName: 'TouchA', target: under },
      { keys: '[/TouchA]', target: under },
    ]);
    expect(menu()).not.toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    // No row is highlighted as if the finger rested on it.
    expect(document.activeElement).toBe(menu());
  });

  it('highlights the row under a mouse by focusing it, and none once the mouse leaves the rows', async () => {
    const { user, button } = renderMenu();
    await user.click(button);
    await user.hover(row('我的一天'));
    expect(focusedTitle()).toBe('我的一天');
    // Mouse and keyboard share one position: the arrow goes on from the hovered row 我的一天, over the
    // divider, to 周视图显示周末.
    await user.keyboard('{ArrowDown}');
    expect(focusedTitle()).toBe('周视图显示周末');
    await user.unhover(row('周视图显示周末'));
    expect(document.activeElement).toBe(menu());
  });
});
