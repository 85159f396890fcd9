import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { TimeDateSelection } from './time_date_selection';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the date strip as it first shows', () => {
  it('draws the week in view alone, and the weeks on either side once its first frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const monday = at('2024-03-04');
    const view = render(
      <TimeDateSelection
        stripWidth={420}
        monday={monday}
        selectStartDate={at('2024-03-06')}
        selectEndDate={at('2024-03-06')}
        today={at('2024-03-06')}
        onSelectedRangeChanged={() => undefined}
      />,
    );
    const weeks = () =>
      [...view.container.querySelectorAll('.time-date-selection__page')].map(
        (page) => page.querySelector('[data-strip-day]')?.textContent?.match(/^\d+/)?.[0],
      );
    expect(weeks()).toEqual(['4']);
    await act(async () => {
      for (const frame of frames.splice(0)) frame(0);
      // The frame's message, then the transition it starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await vi.waitFor(() => expect(weeks()).toEqual(['26', '4', '11']));
  });
});
