/*
 * Checks that CupertinoSwitch shows the `value` it is given and answers a gesture only by
 * reporting the opposite one. `renderSwitch` collects the reports in an array, and the same table
 * of gestures runs against an enabled and a disabled switch.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CupertinoSwitch } from './cupertino_switch';

afterEach(cleanup);

function renderSwitch(value: boolean, disabled?: boolean) {
  const changes: boolean[] = [];
  render(
    <CupertinoSwitch value={value} label="是否全天" disabled={disabled} onChanged={(v) => changes.push(v)} />,
  );
  return { changes, control: screen.getByRole('switch', { name: '是否全天' }) };
}

const gestures = [
  ['a tap', (control: HTMLElement) => userEvent.click(control)],
  [
    'Space',
    async (control: HTMLElement) => {
      // Typed keys go to the focused element, so the switch needs the focus first; a disabled
      // button cannot take it.
      control.focus();
      await userEvent.keyboard(' ');
    },
  ],
  [
    'Enter',
    async (control: HTMLElement) => {
      control.focus();
      await userEvent.keyboard('{Enter}');
    },
  ],
] as const;

describe('CupertinoSwitch', () => {
  it.each([true, false])('shows its value (%s) as its checked state', (value) => {
    expect(renderSwitch(value).control.getAttribute('aria-checked')).toBe(String(value));
  });

  describe.each(gestures)('on %s', (_, gesture) => {
    it.each([
      [false, true],
      [true, false],
    ])('turned from %s reports %s, once', async (value, expected) => {
      const { changes, control } = renderSwitch(value);
      await gesture(control);
      // Comparing the whole list also catches a second report from one gesture, as a key handler
      // beside the button's own click would give.
      expect(changes).toEqual([expected]);
    });

    it('reports nothing while disabled', async () => {
      const { changes, control } = renderSwitch(false, true);
      await gesture(control);
      expect(changes).toEqual([]);
    });
  });

  it('fills its track with the active colour', () => {
    render(<CupertinoSwitch value label="是否完成" activeColor="#34C759" onChanged={() => undefined} />);
    expect(screen.getByRole('switch').style.getPropertyValue('--tk-switch-active')).toBe('#34C759');
  });
});
