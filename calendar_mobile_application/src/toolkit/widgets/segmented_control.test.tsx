/*
 * Runs one set of radio group tests against both segmented controls, then checks what each draws
 * for itself. The shared tests mostly render through `Owner`, which records each reported value
 * and feeds it back as `groupValue`, so a test can compare the reports with the checked segment
 * that results. Tests that need a fixed value render the control directly with a handler that does
 * nothing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CupertinoSegmentedControl,
  CupertinoSlidingSegmentedControl,
  type Segments,
} from './segmented_control';

// Without this, the group of an earlier test would stay in the document and the `getByRole`
// queries would find more than one match and throw.
afterEach(cleanup);

type Kind = 'schedule' | 'task' | 'mood';
const segments: Segments<Kind> = [
  ['schedule', '日程'],
  ['task', '任务'],
  ['mood', '情绪'],
];

const controls = [
  ['CupertinoSlidingSegmentedControl', CupertinoSlidingSegmentedControl],
  ['CupertinoSegmentedControl', CupertinoSegmentedControl],
] as const;

/** An owner that takes every reported segment, as the forms do. */
function Owner({
  Control,
  initial,
  reports,
}: {
  Control: (typeof controls)[number][1];
  initial: Kind;
  reports: Kind[];
}) {
  // The controls keep no chosen value themselves: the checked segment moves only because this
  // state changes and is passed back down.
  const [value, setValue] = useState(initial);
  return (
    <Control
      label="类型"
      groupValue={value}
      segments={segments}
      onValueChanged={(next) => {
        reports.push(next);
        setValue(next);
      }}
    />
  );
}

describe.each(controls)('%s', (_, Control) => {
  function renderControl(initial: Kind) {
    // Filled in place by `Owner` during the test, so read it after the interaction; `radios` and
    // `checked` likewise query the document at each call.
    const reports: Kind[] = [];
    render(<Owner Control={Control} initial={initial} reports={reports} />);
    const radios = () => screen.getAllByRole('radio');
    const checked = () => radios().map((r) => r.getAttribute('aria-checked') === 'true');
    return { reports, radios, checked };
  }

  it('is a radio group with one checked segment, the only one the Tab key reaches', () => {
    const { radios, checked } = renderControl('task');
    expect(screen.getByRole('radiogroup', { name: '类型' })).toBeTruthy();
    expect(radios().map((r) => r.textContent)).toEqual(['日程', '任务', '情绪']);
    expect(checked()).toEqual([false, true, false]);
    expect(radios().map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('reports a tapped segment, and nothing for the chosen one', async () => {
    const { reports, checked } = renderControl('schedule');
    await userEvent.click(screen.getByRole('radio', { name: '日程' }));
    await userEvent.click(screen.getByRole('radio', { name: '情绪' }));
    // The first click lands on the segment that is already chosen and is dropped, so "mood" is the
    // only report.
    expect([reports, checked()]).toEqual([['mood'], [false, false, true]]);
  });

  // The last two rows go round the ends: ArrowLeft from index 0 gives (0 - 1 + 3) % 3 = 2, which
  // is "mood".
  it.each([
    ['ArrowRight', 'task', ['mood']],
    ['ArrowDown', 'schedule', ['task']],
    ['ArrowLeft', 'task', ['schedule']],
    ['ArrowLeft', 'schedule', ['mood']],
    ['ArrowRight', 'mood', ['schedule']],
  ] as const)(
    '%s from %s chooses and focuses the next segment round the ends',
    async (key, from, expected) => {
      const { reports } = renderControl(from);
      // Keys go to the focused element, so the chosen segment needs the focus first; focusing it
      // reports nothing.
      screen.getByRole('radio', { checked: true }).focus();
      await userEvent.keyboard(`{${key}}`);
      expect(reports).toEqual(expected);
      // The query runs again after the key press and finds the newly checked segment, so this
      // shows that focus and choice moved together.
      expect(document.activeElement).toBe(screen.getByRole('radio', { checked: true }));
    },
  );

  // The cast lets a value outside `Kind` through. No segment matches it, so the chosen index is -1
  // and the first segment takes tabIndex 0; otherwise the keyboard could not enter the group.
  it('checks no segment for a value it does not hold, and lets the Tab key reach the first', () => {
    render(
      <Control
        label="类型"
        groupValue={'read' as Kind}
        segments={segments}
        onValueChanged={() => undefined}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['false', 0],
      ['false', -1],
      ['false', -1],
    ]);
  });
});

describe('CupertinoSlidingSegmentedControl', () => {
  it.each([
    ['schedule', '0'],
    ['mood', '2'],
  ] as const)('puts its thumb under the chosen segment (%s)', (value, place) => {
    const { container } = render(
      <CupertinoSlidingSegmentedControl
        label="类型"
        groupValue={value}
        segments={segments}
        onValueChanged={() => undefined}
      />,
    );
    const track = container.querySelector<HTMLElement>('.tk-sliding-segments')!;
    // The thumb's place is handed to the styles as custom properties, which read back as strings:
    // three segments, and the chosen index counted from 0.
    expect([
      track.style.getPropertyValue('--tk-segment-count'),
      track.style.getPropertyValue('--tk-segment-chosen'),
    ]).toEqual(['3', place]);
    expect(container.querySelectorAll('.tk-sliding-segments__thumb')).toHaveLength(1);
  });
});

describe('CupertinoSegmentedControl', () => {
  it('is drawn in its colour and height', () => {
    render(
      <CupertinoSegmentedControl
        label="收支"
        groupValue="income"
        segments={[
          ['income', '收入'],
          ['expenses', '支出'],
        ]}
        selectedColor="#FF3B30"
        height={48}
        onValueChanged={() => undefined}
      />,
    );
    const group = screen.getByRole('radiogroup', { name: '收支' });
    // React adds "px" to the numeric height but passes the custom property through unchanged.
    expect([group.style.getPropertyValue('--tk-segment-color'), group.style.height]).toEqual([
      '#FF3B30',
      '48px',
    ]);
  });
});
