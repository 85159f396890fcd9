/*
 * Renders a box that uses the hook, feeds it measurements by hand and compares the sizes its
 * renders drew at, repeats included.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestResizeObserver, TestResizeObserver } from '../../test_support/test_resize_observer';
import { type Size, useMeasuredSize } from './measured_size';

installTestResizeObserver();

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const fallback: Size = { width: 340, height: 144 };

/** A box that writes down the size each of its renders draws at. */
function Box({ renders }: { renders: Size[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Pushed while rendering, so a needless render at an unchanged size would show up as an extra
  // entry.
  renders.push(useMeasuredSize(ref, fallback));
  return <div ref={ref} />;
}

function renderMeasured() {
  const renders: Size[] = [];
  render(<Box renders={renders} />);
  return renders;
}

describe('useMeasuredSize', () => {
  it.each([
    ['the size it was drawn at renders nothing again', [fallback], [fallback]],
    ['a new size is drawn', [{ width: 300, height: 144 }], [fallback, { width: 300, height: 144 }]],
    ['a box not laid out is passed over', [{ width: 0, height: 0 }], [fallback]],
    [
      'a return to the first size is drawn again',
      [{ width: 300, height: 144 }, fallback],
      [fallback, { width: 300, height: 144 }, fallback],
    ],
  ])('a measurement of %s', (_, measurements, drawn) => {
    const renders = renderMeasured();
    // One act per measurement lets the box render in between: the hook compares with the size last
    // drawn, so in a shared act the return to 340 × 144 would still match and be dropped.
    for (const size of measurements) act(() => TestResizeObserver.resize(size));
    expect(renders).toEqual(drawn);
  });
});
