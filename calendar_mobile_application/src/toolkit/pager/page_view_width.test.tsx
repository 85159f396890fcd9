/*
 * Checks a PageView that gets its width as a prop and so does not read the layout. The first
 * render attaches the controller, and the layout effect then keeps that model or attaches a new
 * one. The tests look at what is drawn and whether the controller still moves it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { PageController, PageView } from './page_view';

afterEach(cleanup);

describe('a pager told its width', () => {
  it('draws its pages at that width in its first commit, with no second pass', () => {
    const phases: string[] = [];
    const { container } = render(
      <Profiler id="pager" onRender={(_id, phase) => phases.push(phase)}>
        <PageView
          controller={new PageController({ pageCount: 3 })}
          width={300}
          renderPage={(page) => <span>第{page}页</span>}
        />
      </Profiler>,
    );
    // Setting another model from the layout effect would add a second entry here.
    expect(phases).toEqual(['mount']);
    const pages = [...container.querySelectorAll<HTMLElement>('.tk-page-view__page')];
    // Page 0 is in view and the default buffer of 1 adds page 1.
    expect(pages.map((page) => [page.dataset.pageIndex, page.style.width])).toEqual([
      ['0', '300px'],
      ['1', '300px'],
    ]);
  });

  it.each([
    ['as it is', false],
    ['under strict mode, whose first render runs twice and whose effects run again', true],
  ])('follows its controller %s', (_name, strict) => {
    const controller = new PageController({ pageCount: 5, frames: new ManualFrames() });
    const pager = (
      <PageView
        controller={controller}
        width={300}
        buffer={0}
        renderPage={(page) => <span>第{page}页</span>}
      />
    );
    render(strict ? <StrictMode>{pager}</StrictMode> : pager);
    expect(screen.getByText('第0页')).toBeTruthy();
    // Strict mode's extra effect cleanup detaches the controller, so this jump reaches the screen
    // only if the drawn model is the one attached last.
    act(() => controller.jumpToPage(3));
    expect(controller.page).toBe(3);
    expect(screen.getByText('第3页')).toBeTruthy();
    expect(screen.queryByText('第0页')).toBeNull();
  });
});
