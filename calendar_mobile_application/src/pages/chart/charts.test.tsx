/*
 * Renders the day pies, weekly bar charts and mood line charts, plays touches or new props at
 * them, and reads the results back from SVG attributes and text. Animation runs on a faked frame
 * clock, so a test renders, fires an event, moves the clock and only then compares sizes. Expected
 * numbers come from the fixed pie size and from the fallback sizes used when no box is measured. A
 * small wrapper stands in for the pager, to show that touch moves still bubble out of a chart.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { DailyMoodData, MoodData, resetCalendarCoreForTests } from 'calendar_common';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, SystemColors } from '../../components/css_color';
import { at, entry, occurrence } from '../../test_support/fixture_records';
import { DayScheduleTimePieChart, DayTaskTimePieChart } from './day/day_time_pie_chart';
import { DateMoodLineChart, HourlyMoodLineChart } from './mood/hourly_mood_line_chart';
import {
  WeeklyScheduleSummaryBarChart,
  WeeklyTaskSummaryBarChart,
  weeklyBarColors,
} from './weekly/weekly_summary_bar_chart';

// Just the frame callbacks and `performance` are faked, so `setTimeout` and `Date` keep running on
// real time. The fakes have to be in place before a chart renders and asks for its first frame.
beforeEach(() => {
  resetCalendarCoreForTests();
  // Animation frames move only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

// Unmounting comes before the real timers return, so a frame cancelled on unmount goes to the same
// clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * 1000 ms is well past the 150 ms of the pies and the 250 ms of the bars. `act` makes React apply
 * the state set by those frames before the test reads the DOM.
 */
const finishAnimations = () => act(() => vi.advanceTimersByTime(1000));

/** A horizontal pager's part: it counts the moves that reach it. */
function Pager({ children, moves }: { children: ReactNode; moves: string[] }) {
  // Both handlers sit on the bubbling phase, so a move is recorded only if nothing inside stopped
  // it, and `moves` keeps the order of arrival.
  return (
    <div onPointerMove={() => moves.push('pointer')} onTouchMove={() => moves.push('touch')}>
      {children}
    </div>
  );
}

/**
 * A missing attribute also reads as 0, because `Number(null)` is 0; an expected 0 therefore does
 * not prove that the attribute was written.
 */
const attr = (elements: NodeListOf<Element>, name: string) =>
  [...elements].map((e) => Number(e.getAttribute(name)));

// Angles run clockwise because client y grows downwards: π/16 at 36 px out is about (89.3, 61.0).
// The points count on the chart's box starting at (0, 0), since `localPoint` subtracts its corner.
// The id stays 1 because `useChartTouch` ignores a move or an end from a pointer other than the
// pressed one.
describe('the day pies', () => {
  // The pie is 108 px square: its centre is at (54, 54); the ring lies 15 (or 20) to 47 px out.
  const touchAt = (angleFromThreeOClock: number, distance = 36) => ({
    clientX: 54 + distance * Math.cos(angleFromThreeOClock),
    clientY: 54 + distance * Math.sin(angleFromThreeOClock),
    pointerId: 1,
  });

  // With 2 tasks and none done the section values are 0, 0 and 100. The two zeros are dropped, so
  // the open share moves from index 2 to index 0, and its outer radius is 20 + 32 = 52, or 20 + 36
  // = 56 when touched.
  it('leaves out sections of 0 and counts the touched index over the sections drawn', async () => {
    const { container } = render(<DayTaskTimePieChart count={2} done={0} />);
    const svg = container.querySelector('svg')!;
    const sections = () => container.querySelectorAll('.chart-pie__section');
    expect(sections()).toHaveLength(1);
    expect(container.textContent).toBe('100%');

    fireEvent.pointerDown(svg, touchAt(Math.PI));
    finishAnimations();
    // The only drawn section is index 0: it grows from a ring of 32 to one of 36.
    expect(attr(sections(), 'data-outer-radius')).toEqual([56]);
    fireEvent.pointerUp(svg, touchAt(Math.PI));
    finishAnimations();
    expect(attr(sections(), 'data-outer-radius')).toEqual([52]);
  });

  it('grows the section under the finger while the touch goes on, and none over the hole', () => {
    // 1 h 30 min: the busy section runs from three o'clock a sixteenth of the turn clockwise.
    const { container } = render(<DayScheduleTimePieChart busySeconds={5400} />);
    const svg = container.querySelector('svg')!;
    const radii = () => attr(container.querySelectorAll('.chart-pie__section'), 'data-outer-radius');
    // 5400 of 86400 seconds is 6.25 %, leaving 93.75 %; `toFixed(0)` turns them into 6 and 94.
    expect(container.textContent).toBe('6%94%');

    fireEvent.pointerDown(svg, touchAt(Math.PI / 16));
    // Linearly over 150 ms: on its way after 100 ms, there after 200.
    act(() => vi.advanceTimersByTime(100));
    // Two thirds of the way from 47 to 51 is about 49.7. The test checks a range because the value
    // shown belongs to the last frame played, which need not fall exactly at 100 ms.
    expect(radii()[0]).toBeGreaterThan(47);
    expect(radii()[0]).toBeLessThan(51);
    act(() => vi.advanceTimersByTime(100));
    expect(radii()).toEqual([51, 47]);
    fireEvent.pointerMove(svg, touchAt(Math.PI));
    finishAnimations();
    expect(radii()).toEqual([47, 51]);
    // 5 px from the centre is inside the hole of radius 15, so no section is marked although the
    // finger is still down.
    fireEvent.pointerMove(svg, touchAt(Math.PI, 5));
    finishAnimations();
    expect(radii()).toEqual([47, 47]);
    fireEvent.pointerCancel(svg, touchAt(Math.PI));
  });

  it('lets the moves of a touch reach the pager around it, and prevents none of them', () => {
    const moves: string[] = [];
    const { container } = render(
      <Pager moves={moves}>
        <DayScheduleTimePieChart busySeconds={5400} />
      </Pager>,
    );
    const svg = container.querySelector('svg')!;
    const touch = { touches: [{ clientX: 90, clientY: 54 }] };
    const delivered = [
      fireEvent.touchStart(svg, touch),
      fireEvent.pointerDown(svg, touchAt(0)),
      fireEvent.touchMove(svg, touch),
      fireEvent.pointerMove(svg, touchAt(0.5)),
    ];
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event, so
    // four times true means that none was prevented. The start and the press are missing from
    // `moves` because the pager listens to moves only.
    expect(delivered).toEqual([true, true, true, true]);
    expect(moves).toEqual(['touch', 'pointer']);
  });
});

// Seven 8 px bars leave 124 px, split into eight gaps of 15.5, so bars start 23.5 px apart.
// Weekday 1 is Monday with its centre at 19.5; Sunday's is at 160.5.
describe('the weekly bar charts', () => {
  // Without a measured box a bar chart is 180 × 40: seven 8-px bars spaced 15.5 px apart.
  const barCentre = (weekday: number) => 15.5 + (weekday - 1) * 23.5 + 4;
  const task = (start: string) => occurrence(entry({ calendarId: 'c', type: 'task', start, end: start }));
  const rods = (container: HTMLElement) => container.querySelectorAll('.chart-bar__rod');

  it('keeps the scale at 20 and the dashed mark at 6 until a bar passes 20', () => {
    const fewer = [task('2024-03-04 09:00'), task('2024-03-04 10:00'), task('2024-03-10 09:00')];
    const { container, rerender } = render(<WeeklyTaskSummaryBarChart {...weeklyBarColors} items={fewer} />);
    // At a maximum of 20 each task is 40 / 20 = 2 px high: two on Monday give 4, one on Sunday
    // gives 2. The mark at 6 lies 12 px above the bottom, at y 28.
    expect(attr(rods(container), 'height')).toEqual([4, 0, 0, 0, 0, 0, 2]);
    expect(attr(container.querySelectorAll('.chart-bar__background'), 'height')).toEqual(
      new Array(7).fill(40),
    );
    const mark = container.querySelector('.chart-bar__line')!;
    expect([mark.getAttribute('y1'), mark.getAttribute('stroke-dasharray')]).toEqual(['28', '20 4']);

    // 25 tasks on one Wednesday raise the maximum to 25, or 1.6 px a task. That bar fills the 40
    // px, while the backgrounds, which still stand for 20, shrink to 32.
    const many = Array.from({ length: 25 }, () => task('2024-03-06 09:00'));
    rerender(<WeeklyTaskSummaryBarChart {...weeklyBarColors} items={many} />);
    finishAnimations();
    expect(attr(rods(container), 'height')).toEqual([0, 0, 40, 0, 0, 0, 0]);
    expect(attr(container.querySelectorAll('.chart-bar__background'), 'height')).toEqual(
      new Array(7).fill(32),
    );
    expect(Number(container.querySelector('.chart-bar__line')!.getAttribute('y1'))).toBeCloseTo(
      40 - (6 / 25) * 40,
    );
  });

  it('grows the touched bar by one, turns it red and shows its weekday and count', () => {
    const items = [task('2024-03-04 09:00'), task('2024-03-04 10:00'), task('2024-03-10 09:00')];
    const { container, queryByRole } = render(
      <WeeklyScheduleSummaryBarChart {...weeklyBarColors} items={items} />,
    );
    const chart = container.querySelector('.chart--bar')!;
    fireEvent.pointerDown(chart, { clientX: barCentre(1), clientY: 38, pointerId: 1 });
    const mondayHeight = () => Number(rods(container)[0]!.getAttribute('height'));
    // Linearly over 250 ms: on its way after 150 ms, there after 300.
    act(() => vi.advanceTimersByTime(150));
    // Growing from 2 to 3 tasks takes the bar from 4 to 6 px; 150 of 250 ms is about 5.2.
    expect(mondayHeight()).toBeGreaterThan(4);
    expect(mondayHeight()).toBeLessThan(6);
    act(() => vi.advanceTimersByTime(150));
    const monday = rods(container)[0]!;
    expect([
      monday.getAttribute('height'),
      monday.getAttribute('fill'),
      monday.getAttribute('stroke'),
    ]).toEqual(['6', cssColor(SystemColors.red), cssColor(SystemColors.red)]);
    // The tooltip gives the real count, 2, not the 3 the grown bar is drawn at.
    expect(queryByRole('tooltip')?.textContent).toBe('周一2.0');

    fireEvent.pointerMove(chart, { clientX: barCentre(7), clientY: 38, pointerId: 1 });
    finishAnimations();
    expect(queryByRole('tooltip')?.textContent).toBe('周日1.0');
    expect(attr(rods(container), 'height')).toEqual([4, 0, 0, 0, 0, 0, 4]);

    fireEvent.pointerUp(chart, { clientX: barCentre(7), clientY: 38, pointerId: 1 });
    finishAnimations();
    expect(queryByRole('tooltip')).toBeNull();
    expect(attr(rods(container), 'height')).toEqual([4, 0, 0, 0, 0, 0, 2]);
    // The set has a single member only if the two bars touched before have gone back from red to
    // orange as well.
    expect(new Set([...rods(container)].map((r) => r.getAttribute('fill')))).toEqual(
      new Set([cssColor(SystemColors.orange)]),
    );
  });

  it('lets the moves of a touch reach the pager around it, and prevents none of them', () => {
    const moves: string[] = [];
    const { container } = render(
      <Pager moves={moves}>
        <WeeklyTaskSummaryBarChart {...weeklyBarColors} items={[task('2024-03-04 09:00')]} />
      </Pager>,
    );
    const chart = container.querySelector('.chart--bar')!;
    // The press is on Monday's bar; the move to x 100 ends in the gap between the fourth bar, 86
    // to 94, and the fifth, which starts at 109.5.
    const point = { clientX: barCentre(1), clientY: 38, pointerId: 1 };
    expect([
      fireEvent.touchStart(chart, { touches: [point] }),
      fireEvent.pointerDown(chart, point),
      fireEvent.touchMove(chart, { touches: [point] }),
      fireEvent.pointerMove(chart, { ...point, clientX: 100 }),
    ]).toEqual([true, true, true, true]);
    expect(moves).toEqual(['touch', 'pointer']);
  });
});

describe('the mood line charts', () => {
  // Without a measured box the hourly chart is 360 × 136: the plot lies right of 36 px of labels
  // and above 18 px of them, so it is 324 × 118 with zero at y = 59.
  const zeroY = 59;
  // Hours count from 1, so the first value belongs to hour 1 and the 24th to hour 24.
  const hourly = (values: readonly number[]) => values.map((v, i) => new MoodData(i + 1, v));
  /** The (x, y) pairs of a path's commands, in order. */
  const pointsOf = (d: string | null) => {
    // Command letters are skipped and the numbers paired up, which works while the path has only
    // commands made of whole x, y pairs; a horizontal, vertical or arc command would shift the
    // pairs after it. Exponents are matched because tiny values can be printed like 1e-14.
    const numbers = (d ?? '').match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)?.map(Number) ?? [];
    return numbers.flatMap((n, i) => (i % 2 === 0 ? [[n, numbers[i + 1]!] as const] : []));
  };
  const draw = (values: readonly number[]) => {
    const { container } = render(<HourlyMoodLineChart values={hourly(values)} />);
    const q = (selector: string) => container.querySelector(selector)!;
    return { container, q };
  };

  it('fills green above zero and orange below, split at zero where the curve crosses between points', () => {
    const { q } = draw([5, -5]);
    const line = pointsOf(q('.chart-line__line').getAttribute('d'));
    // From x 0 at +5 to x 1 at −5: the curve starts above the zero line and ends below it.
    expect([line[0], line.at(-1)]).toEqual([
      [36, zeroY - 5 * (118 / 40)],
      [360, zeroY + 5 * (118 / 40)],
    ]);
    // One region between the curve and zero, closed along the zero line, drawn twice: each copy
    // clipped to one side of zero.
    const area = q('.chart-line__fill-above').getAttribute('d');
    expect(q('.chart-line__fill-below').getAttribute('d')).toBe(area);
    // An area path runs along the curve first and comes back along the cut-off, so its last pairs
    // lie on the base.
    const base = pointsOf(area).slice(-2);
    expect(base.map(([, y]) => y)).toEqual([zeroY, zeroY]);
    const above = q('.chart-line__clip-above');
    const below = q('.chart-line__clip-below');
    expect(Number(above.getAttribute('y')) + Number(above.getAttribute('height'))).toBe(zeroY);
    expect(Number(below.getAttribute('y'))).toBe(zeroY);
    expect(q('.chart-line__fill-above').getAttribute('fill')).toBe(cssColor(SystemColors.green));
    expect(q('.chart-line__fill-below').getAttribute('fill')).toBe(cssColor(SystemColors.orange));
  });

  it('draws a day of zeros as a flat line on zero, with nothing to fill', () => {
    const { q } = draw(new Array(24).fill(0));
    const line = pointsOf(q('.chart-line__line').getAttribute('d'));
    // One pair for the starting move, then three for each of the 23 curve pieces, two handles and
    // an end point: 70 in all.
    expect(line).toHaveLength(1 + 23 * 3);
    expect(new Set(line.map(([, y]) => y))).toEqual(new Set([zeroY]));
    expect(new Set(pointsOf(q('.chart-line__fill-above').getAttribute('d')).map(([, y]) => y))).toEqual(
      new Set([zeroY]),
    );
  });

  it('draws a value past 20 above the plot instead of cutting it off', () => {
    // 25 lies at 59 − 25 × 2.95 = −14.75, above the plot's top edge at 0. The upper clip has to
    // reach far beyond that, or the fill would stop short of the line.
    const { q } = draw([0, 25, 0]);
    expect(Math.min(...pointsOf(q('.chart-line__line').getAttribute('d')).map(([, y]) => y))).toBeLessThan(0);
    expect(Number(q('.chart-line__clip-above').getAttribute('y'))).toBeLessThan(-1000);
  });

  it('curves through each point along the chord of its neighbours', () => {
    // The neighbours of the middle point are level, so its handles are horizontal, 56.7 px to each
    // side. The last point has a neighbour on one side only: half of that chord is (81, 29.5),
    // which puts its handle at about (331.65, 48.68).
    const { q } = draw([0, 20, 0]);
    const top = 0;
    // Points at x 36, 198, 360: handles are 0.35 × half the neighbours' chord long, none at the start.
    expect(pointsOf(q('.chart-line__line').getAttribute('d'))).toEqual([
      [36, zeroY],
      [36, zeroY],
      [198 - 0.35 * 162, top],
      [198, top],
      [198 + 0.35 * 162, top],
      [360 - 0.35 * 81, zeroY - 0.35 * 29.5],
      [360, zeroY],
    ]);
  });

  it('labels every 10 on the left and every other hour below', () => {
    const { container } = draw(new Array(24).fill(0));
    // Left labels are drawn before the bottom ones, so the first five texts are the values and the
    // next 24 the hours. Even hours keep an empty text element, which is why the last entry, hour
    // 24, is blank.
    const labels = [...container.querySelectorAll('.chart-line__label')].map((l) => l.textContent);
    expect(labels.slice(0, 5)).toEqual(['-20.0', '-10.0', '0.0', '10.0', '20.0']);
    expect(labels.slice(5, 10)).toEqual(['1', '', '3', '', '5']);
    expect(labels.at(-1)).toBe('');
    expect(labels.at(-2)).toBe('23');
  });

  it('follows new daily values: a week strip that stays on screen shows the moods saved meanwhile', () => {
    const week = (sunday: number) => [new DailyMoodData(at('2024-03-10'), sunday)];
    const props = { startDate: at('2024-03-04'), endDate: at('2024-03-11') };
    const { container, rerender } = render(<DateMoodLineChart moodValues={week(0)} {...props} />);
    const sundayY = () =>
      pointsOf(container.querySelector('.chart-line__line')!.getAttribute('d')).at(-1)?.[1];
    // 180 × 40 without a measured box: zero at y = 20, 20 at the top.
    expect(sundayY()).toBe(20);
    // `rerender` keeps the mounted chart, so the new value has to arrive through the props; a
    // fresh render would pass even if the chart held on to its first values. Sunday is the last
    // point of the line, and going from 0 to 20 lifts it from y 20 to y 0.
    rerender(<DateMoodLineChart moodValues={week(20)} {...props} />);
    finishAnimations();
    expect(sundayY()).toBe(0);
  });
});
