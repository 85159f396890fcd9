import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { PageController, PageView } from './page_view';

beforeEach(() => {
  // jsdom lays nothing out: the pager is 400 pixels wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A pager whose pages hold a button each; `pressed` lists the pages whose button ran. */
function pagerWithButtons() {
  const pressed: number[] = [];
  const controller = new PageController({ initialPage: 3, frames: new ManualFrames() });
  render(
    <PageView
      controller={controller}
      renderPage={(page) => (
        <button type="button" onClick={() => pressed.push(page)}>
          第{page}页
        </button>
      )}
    />,
  );
  const button = screen.getByText('第3页');
  const mouse = (type: string, x: number) =>
    act(() => {
      button.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX: x }),
      );
    });
  // The browser's click at the release, sent to the button the mouse went down and up on.
  const click = () =>
    act(() => {
      button.dispatchEvent(new PointerEvent('click', { bubbles: true, cancelable: true, pointerId: 1 }));
    });
  return { pressed, mouse, click, controller };
}

describe('a button on a page of a pager', () => {
  it('is not clicked by the release of a mouse drag across it, and is by a plain click', () => {
    const { pressed, mouse, click, controller } = pagerWithButtons();
    mouse('pointerdown', 200);
    mouse('pointermove', 150);
    mouse('pointermove', 230);
    // The drag takes over where the mouse passed the slop (150) and follows it to 230.
    expect(controller.model?.offset).toBe(3 * 400 - 80);
    mouse('pointerup', 200);
    click();
    expect(pressed).toEqual([]);
    mouse('pointerdown', 200);
    mouse('pointerup', 200);
    click();
    expect(pressed).toEqual([3]);
  });
});
