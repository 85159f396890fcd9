/*
 * Checks how PageController turns offsets into page numbers, driving the controller and its
 * PagerModel directly with no view rendered. The pager helper records the pages its listener is
 * told of, and attach plays the part of layout by giving the page width. ManualFrames supplies the
 * clock, so a test itself runs the motion after a lift to its end.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { PageController } from './page_view';

function pager(initialPage: number, pageCount?: number) {
  const frames = new ManualFrames();
  const controller = new PageController({ initialPage, pageCount, frames });
  const reported: number[] = [];
  controller.addPageListener((page) => reported.push(page));
  return { controller, frames, reported };
}

describe('a page controller', () => {
  it('reports a jump by program before the jump returns, laid out or not', () => {
    const { controller, reported } = pager(5);
    controller.jumpToPage(7);
    expect(reported).toEqual([7]);
    const model = controller.attach(400);
    // The jump made before attach was kept as the pending page, so the first model starts at 7 *
    // 400.
    expect(model.offset).toBe(2800);
    controller.jumpToPage(2);
    expect(reported).toEqual([7, 2]);
  });

  it('reports a swipe as soon as the next page is the nearest, and a fling ends on a whole page', () => {
    const { controller, frames, reported } = pager(3);
    const model = controller.attach(400);
    model.dragStart(300, 0);
    model.dragUpdate(150, 50);
    // The offset went from 1200 to 1350, which is 3.375 pages and still rounds to 3.
    expect(reported).toEqual([]);
    model.dragUpdate(90, 100);
    // 210 pixels to the left: page 4 is the nearest now, while the finger is still down.
    expect(reported).toEqual([4]);
    model.dragEnd(110);
    frames.runUntilIdle();
    expect(model.offset % 400).toBe(0);
    expect(controller.page).toBe(model.offset / 400);
  });

  it('keeps its page over a new width, and a finite pager stops at its last page', () => {
    const { controller, frames } = pager(0, 3);
    controller.attach(400);
    controller.jumpToPage(2);
    const wider = controller.attach(500);
    // attach builds a new model at 2 * 500, which is also the largest offset of three pages: (3 -
    // 1) * 500.
    expect(wider.offset).toBe(1000);
    wider.dragStart(400, 0);
    wider.dragUpdate(0, 40);
    wider.dragEnd(50);
    frames.runUntilIdle();
    expect(wider.offset).toBe(1000);
    expect(controller.page).toBe(2);
  });
});
