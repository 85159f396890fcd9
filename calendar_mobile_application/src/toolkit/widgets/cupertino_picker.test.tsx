/*
 * Tests the wheel on its own: which rows it draws, where it comes to rest, and which taps and keys
 * it reports. `Owner` holds the selection and feeds each reported row back as `selectedIndex`,
 * which the wheel needs in order to follow a tap or a key. `renderWheel` mounts it and returns the
 * list of reports, the rows drawn at the moment of asking, and a way to simulate coming to rest.
 * Counts above 300 exercise the long wheel that draws part of its rows, smaller ones the wheel
 * that draws them all.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { stubClientHeight } from '../../test_support/stub_client_height';
import { CupertinoPicker } from './cupertino_picker';

// The wheels here are 200 px high, about six rows of 32 px.
const wheelHeight = 200;
let restoreHeight = () => {};
beforeAll(() => {
  // The picker reads its height from `clientHeight` and derives from it both the rows to draw and
  // the room above the first row, here (200 - 32) / 2 = 84 px.
  restoreHeight = stubClientHeight('tk-picker__wheel', wheelHeight);
});
afterAll(() => restoreHeight());
afterEach(cleanup);

interface OwnerProps {
  readonly itemCount: number;
  readonly initial: number;
  readonly selectableFrom?: number;
  /**
   * The caller's own array, appended to in place, so a test sees later reports without asking
   * again.
   */
  readonly reports: number[];
}

/** A wheel that takes back every row it reports, as its owners do; rows show their index. */
function Owner({ itemCount, initial, selectableFrom, reports }: OwnerProps) {
  const [selected, setSelected] = useState(initial);
  return (
    <CupertinoPicker
      label="页码"
      itemCount={itemCount}
      selectedIndex={selected}
      selectableFrom={selectableFrom}
      onSelectedItemChanged={(index) => {
        reports.push(index);
        setSelected(index);
      }}
      renderItem={(index) => String(index)}
    />
  );
}

function renderWheel(itemCount: number, initial: number, selectableFrom?: number) {
  const reports: number[] = [];
  render(<Owner itemCount={itemCount} initial={initial} selectableFrom={selectableFrom} reports={reports} />);
  const wheel = screen.getByRole('listbox', { name: '页码' });
  // Queried anew on each call, as the drawn rows change with scrolling; `queryAllByRole` gives an
  // empty list for an empty wheel where `getAllByRole` would throw.
  const drawn = () => screen.queryAllByRole('option').map((row) => Number(row.textContent));
  /** The finger lets go with `index` in the band and the wheel comes to rest there, `offset` px past it. */
  const restOn = (index: number, offset = 0) => {
    act(() => {
      // The offset must be set before the events: the scroll handler reads it to pick the rows to
      // draw, and the settling code reads it to pick the row to report.
      wheel.scrollTop = index * 32 + offset;
      fireEvent.scroll(wheel);
      fireEvent(wheel, new Event('scrollend'));
    });
  };
  return { wheel, reports, drawn, restOn };
}

describe('CupertinoPicker', () => {
  it('draws a few dozen of 99,999 rows, those around the band, and follows a long scroll', () => {
    const { wheel, reports, drawn, restOn } = renderWheel(99_999, 120);
    // 200 px hold 7 rows when rounded up, and the wheel reaches 4 + 8 = 12 rows each way, so it
    // draws rows 108 to 132, 25 in number.
    expect(drawn().length).toBeLessThan(60);
    expect(drawn()).toContain(120);
    expect(wheel.scrollTop).toBe(120 * 32);

    restOn(50_000);
    expect(reports).toEqual([50_000]);
    const rows = drawn();
    expect(rows.length).toBeLessThan(60);
    expect(rows).toContain(50_000);
    expect(rows).not.toContain(120);
    expect(screen.getByRole('option', { name: '50000' }).getAttribute('aria-selected')).toBe('true');
    // Each row stands where the wheel's offset puts it, whichever rows are drawn.
    const row = screen.getByRole('option', { name: '50000' });
    expect(row.style.top).toBe(`${(wheelHeight - 32) / 2 + 50_000 * 32}px`);
    // The full count is announced, not the number of rows drawn, so assistive technology can still
    // tell the position in the whole list.
    expect(row.getAttribute('aria-setsize')).toBe('99999');
  });

  it.each([
    ['past', 10, 50_000],
    ['before', 20, 50_001],
  ])('turns a long wheel left between two rows onto the nearer one (%s a row)', (_, offset, expected) => {
    const { wheel, reports, restOn } = renderWheel(99_999, 120);
    // 10 px past row 50,000 is 0.31 of a row and rounds down; 20 px is 0.63 and rounds up to
    // 50,001. Either way the wheel is then moved exactly onto that row.
    restOn(50_000, offset);
    expect([reports, wheel.scrollTop]).toEqual([[expected], expected * 32]);
  });

  it('draws every row of a short wheel, so that each can be tapped and read out', () => {
    const { drawn } = renderWheel(201, 126);
    // 201 rows are under the limit of 300, so none is left out however far it is from row 126.
    expect(drawn()).toEqual(Array.from({ length: 201 }, (_, i) => i));
  });

  it.each([
    ['ArrowDown', 11],
    ['ArrowUp', 9],
    ['Home', 0],
    ['End', 99_998],
  ])('%s reports row %i and moves the wheel there', async (key, expected) => {
    const { wheel, reports } = renderWheel(99_999, 10);
    wheel.focus();
    await userEvent.keyboard(`{${key}}`);
    expect(reports).toEqual([expected]);
    expect(wheel.scrollTop).toBe(expected * 32);
  });

  it('reports a tapped row, and nothing for the row already in the band', async () => {
    const { reports } = renderWheel(99_999, 10);
    await userEvent.click(screen.getByRole('option', { name: '10' }));
    await userEvent.click(screen.getByRole('option', { name: '12' }));
    // Row 10 is already the last one reported, so its tap ends without a call.
    expect(reports).toEqual([12]);
  });

  it.each([0, -3, Number.NaN])('draws an empty wheel for %s rows, and takes no key', async (count) => {
    const { wheel, reports, drawn } = renderWheel(count, 0);
    // Only the room above and below the band.
    expect([drawn(), wheel.querySelector<HTMLElement>('.tk-picker__rows')?.style.height]).toEqual([
      [],
      `${wheelHeight - 32}px`,
    ]);
    wheel.focus();
    await userEvent.keyboard('{ArrowDown}{End}');
    // Both keys give a target that is clamped to 0, the row the wheel already counts as reported,
    // so nothing is sent.
    expect(reports).toEqual([]);
  });

  describe('with rows that cannot be chosen', () => {
    it('turns back to the first row that can when it comes to rest before it', () => {
      const { wheel, reports, restOn } = renderWheel(60, 40, 30);
      restOn(25);
      // Row 25 is raised to 30, the first that can be chosen; the owner hears of 30 and never of
      // 25.
      expect([reports, wheel.scrollTop]).toEqual([[30], 30 * 32]);
      // Already on that row, a second rest before it only turns back.
      restOn(3);
      expect([reports, wheel.scrollTop]).toEqual([[30], 30 * 32]);
    });

    it('draws them grey and takes no tap or key towards them', async () => {
      const { wheel, reports } = renderWheel(60, 30, 30);
      const early = screen.getByRole('option', { name: '29' });
      expect(early.getAttribute('aria-disabled')).toBe('true');
      await userEvent.click(early);
      wheel.focus();
      await userEvent.keyboard('{ArrowUp}{Home}');
      // Row 29 has no click handler. ArrowUp aims at 29 and is raised to 30, and Home aims at 30
      // directly; both equal the current row, so no report follows.
      expect(reports).toEqual([]);
    });
  });
});
