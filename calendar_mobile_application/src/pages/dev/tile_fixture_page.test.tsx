/*
 * Renders the fixture page inside a real overlay and drives it by its buttons. The first test
 * compares the tile elements before and after a rebuild by identity, which shows whether React
 * kept them or mounted new ones. The second follows an answer from the confirm dialog back into
 * the page. Both share the global calendar core, so it is reset after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetCalendarCoreForTests } from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadSummaryCharts } from '../../plugin/summary_charts';
import { Overlay, OverlayState } from '../../toolkit';
import { TileFixturePage } from './tile_fixture_page';

// The plugins' sections draw charts whose code loads on demand, here before the page as in the app.
beforeAll(() => preloadSummaryCharts());
afterEach(() => {
  // Unmounting comes first, so page code that runs on unmount still finds the calendars it
  // installed.
  cleanup();
  resetCalendarCoreForTests();
});

const tileElements = () => [...document.querySelectorAll<HTMLElement>('[data-tile-key]')];

describe('the tile fixture page', () => {
  it('keeps every tile element when it builds all tiles again from new occurrences', async () => {
    render(
      <Overlay state={new OverlayState()}>
        <TileFixturePage />
      </Overlay>,
    );
    const before = tileElements();
    const kinds = new Set(before.map((e) => e.dataset.tileKey?.split(':')[0]));
    expect([...kinds].sort()).toEqual(['entry', 'finance', 'mood']);

    await userEvent.click(screen.getByRole('button', { name: '重建' }));
    // Proves that the click did rebuild; without this, the identity check below would also pass if
    // nothing had happened.
    expect(document.querySelector('[data-page="TileFixturePage"]')?.getAttribute('data-generation')).toBe(
      '1',
    );
    const after = tileElements();
    expect(after).toHaveLength(before.length);
    // `toBe` compares identity, so an equal but remounted element fails.
    for (const [i, element] of after.entries()) expect(element).toBe(before[i]);
  });

  it('shows the answer of the confirm dialog', async () => {
    render(
      <Overlay state={new OverlayState()}>
        <TileFixturePage />
      </Overlay>,
    );
    await userEvent.click(screen.getByRole('button', { name: '询问' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('true')).toBe(screen.getByTestId('confirm-answer'));
  });
});
