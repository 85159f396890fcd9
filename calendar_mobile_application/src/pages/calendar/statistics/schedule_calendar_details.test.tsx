/*
 * Renders the schedule statistics panel in a signed-in test session and checks the figures, bars,
 * tooltips and requests that come out. A test stores its entries before it renders, since the
 * panel sends its requests when first shown, and then waits for the figures because the answers
 * arrive later. The helpers find a card by its title and read it back from the DOM as text or as
 * rounded rectangles.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarContext, DateOnlyCompare, type MyCalendar, ScheduleClient } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, CalendarThemeColorUpdateEvent } from '../../../bloc';
import { local } from '../../../test_support/local_time';
import { runningAnimations } from '../../../test_support/manual_animations';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import { BlocProvider } from '../../../toolkit';
import { ScheduleCalendarDetails } from './schedule_calendar_details';

// 2024-03-03: the ten days run from 2024-02-22 over the end of February.
const session = signedInOnStandIn({ clockAt: local('2024-03-03 10:00') });

// Animation frames are the only timers faked, so the timeouts waitFor relies on still run in real
// time.
beforeEach(() => {
  // Chart animations move only when a test moves them.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  // The panel is unmounted while the fake timers are still in place, so a frame it cancels on the
  // way out is cancelled on the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
  // The spies sit on ScheduleClient.prototype, which all tests of the file share; left in place,
  // they would carry their calls into the next test.
  vi.restoreAllMocks();
});

/**
 * Moves the faked frames on by a second inside act, so that React has applied the resulting
 * updates before the next check.
 */
const finishChartAnimations = () => act(() => vi.advanceTimersByTime(1000));

/**
 * The requests the panel sends. Tests hold, fail and count them by these paths, so a path has to
 * match the one the client really asks for.
 */
const paths = {
  summary: '_CalApi/data:163312',
  tasks: '_CalApi/data:163313',
  days: '_CalApi/data:163333',
} as const;

/**
 * Throws when the calendar is absent, so a broken setup shows up here and not as an obscure
 * failure while rendering. The object returned is the one in the shared context, not a copy.
 */
function ownCalendar(): MyCalendar {
  const calendar = CalendarContext.instance.calendars.find((c) => c.calendar.id === session.user.work);
  if (!calendar) throw new Error('the user has no own calendar');
  return calendar;
}

/**
 * Returns the bloc it put around the panel, so that a test can add events to it after rendering.
 */
function renderPanel(calendar = ownCalendar(), bloc = new CalendarBloc()) {
  render(
    <BlocProvider blocs={[bloc]}>
      <ScheduleCalendarDetails calendar={calendar} />
    </BlocProvider>,
  );
  return bloc;
}

/** A schedule entry of the user's own calendar from `start` to `end` ("yyyy-MM-dd HH:mm"). */
function schedule(start: string, end: string) {
  session.user.store(session.user.work, '会议', local(start), { endTime: local(end) });
}

/**
 * Tasks get no end time here, and their type keeps them out of the schedule figures: three tasks
 * beside five schedules still give 日程数 5.
 */
function task(start: string, done: boolean) {
  session.user.store(session.user.work, '任务', local(start), { type: 'task', allDone: done });
}

/**
 * The title must occur exactly once on the screen, as getByText throws both for no match and for
 * several.
 */
const card = (title: string) => screen.getByText(title).closest('.card-panel') as HTMLElement;

/** "label value" of each figure of a card, a duration as "h 时 m 分". */
const figures = (title: string) =>
  [...card(title).querySelectorAll('.summary-label')].map((cell) => {
    // A missing value element would read as "undefined" and fail the comparison with a readable
    // text, where a plain access would throw.
    const value = cell.querySelector('.summary-label__value')?.textContent?.trim();
    return `${cell.querySelector('.summary-label__label')?.textContent} ${value}`;
  });

/**
 * One group for each day drawn, in date order. The first is the day after the period's start, so
 * index 0 is 23 February when the period starts on the 22nd.
 */
const rods = (title: string) => [...card(title).querySelectorAll('.chart-bar__group')];
const bottomTitles = (title: string) =>
  [...card(title).querySelectorAll('.chart-bar__title')].map((t) => t.textContent);

/** The tooltip of the bar at `x` (1 first) while a finger is on it. */
function tooltipOf(title: string, x: number): string | null {
  // Aims at the middle of the bar: the rod's x plus half its width. At 85 the finger is just above
  // the foot of the 90 px plot, so the height of the rod doesn't matter.
  const chart = card(title).querySelector('.chart--bar') as HTMLElement;
  const rod = rods(title)[x - 1]!.querySelector('.chart-bar__rod')!;
  const point = {
    clientX: Number(rod.getAttribute('x')) + Number(rod.getAttribute('width')) / 2,
    clientY: 85,
    pointerId: 1,
  };
  fireEvent.pointerDown(chart, point);
  // The text is read while the finger is still down, and is null when no tooltip is shown. Lifting
  // the finger afterwards leaves the chart ready for the next call.
  const text = within(chart).queryByRole('tooltip')?.textContent ?? null;
  fireEvent.pointerUp(chart, point);
  return text;
}

/** Each bar's rods as [y, height] of the drawn rectangles, backgrounds first where drawn. */
const rectsOf = (title: string, x: number) =>
  [...rods(title)[x - 1]!.querySelectorAll('rect')].map((r) => [
    r.getAttribute('class'),
    Math.round(Number(r.getAttribute('y'))),
    Math.round(Number(r.getAttribute('height'))),
  ]);

describe('the schedule statistics panel', () => {
  it('shows the calendar in all and its last ten days over the end of a month', async () => {
    // Lies one day before the period, so it counts in the summary of the whole calendar (5
    // schedules) but not in the ten days (4).
    schedule('2024-02-21 09:00', '2024-02-21 10:00');
    schedule('2024-02-22 10:00', '2024-02-22 11:00');
    schedule('2024-02-25 14:00', '2024-02-25 16:00');
    schedule('2024-03-01 09:00', '2024-03-01 10:00');
    schedule('2024-03-01 11:00', '2024-03-01 11:30');
    task('2024-03-02 09:00', true);
    task('2024-03-02 10:00', false);
    task('2024-03-02 11:00', false);
    renderPanel();

    // 330 minutes over 5 schedules give 66, shown as 1 时 6 分. The ten-day card divides by the days
    // instead: 270 minutes over 10 days give 27.
    await waitFor(() =>
      expect(figures('日程摘要')).toEqual(['日程数 5', '总时长 5 时 30 分', '平均时长 1 时 6 分']),
    );
    await waitFor(() => expect(figures('任务摘要')).toEqual(['全部任务 3', '完成数 1', '未完成 2']));
    // The day the period starts on is asked for and counted; its bar is not drawn.
    await waitFor(() =>
      expect(figures('最近10天日程')).toEqual(['日程数 4', '总时长 4 时 30 分', '平均时长 0 时 27 分']),
    );
    expect(figures('最近10天任务')).toEqual(['任务数 3', '完成数 1', '未完成 2']);
    finishChartAnimations();
    const labels = ['23', '24', '25', '26', '27', '28', '29', '3月', '2', '3'];
    expect([bottomTitles('最近10天日程'), bottomTitles('最近10天任务')]).toEqual([labels, labels]);
    // Bar x stands for the start date plus x days, so bar 8 is 22 February plus 8, which is 1
    // March in a leap year. A day without schedules shows its date alone.
    expect([1, 3, 8, 10].map((x) => tooltipOf('最近10天日程', x))).toEqual([
      '2024年02月23日',
      '2024年02月25日1个',
      '2024年03月01日2个',
      '2024年03月03日',
    ]);
    // Unlike the schedule tooltip, this one names both numbers even when they are 0.
    expect([9, 10].map((x) => tooltipOf('最近10天任务', x))).toEqual([
      '2024年03月02日完成: 1\n未完成: 2',
      '2024年03月03日完成: 0\n未完成: 0',
    ]);
    // The plot is 90 px high; the task scale tops at 3.1, the stacked done rod 0.1 above the others.
    expect(rectsOf('最近10天任务', 9)).toEqual([
      ['chart-bar__rod', 32, 58],
      ['chart-bar__rod', 0, 29],
    ]);
    // A day without tasks gets a background of 3 units out of 3.1, which is 87 of 90 px, and a rod
    // of no height at the foot. On the same scale the 2 undone tasks of the day before took 58 px
    // and the done one 29.
    expect(rectsOf('最近10天任务', 10)).toEqual([
      ['chart-bar__background', 3, 87],
      ['chart-bar__rod', 90, 0],
    ]);
    // The dates travel as UTC midnights of the local calendar dates. The first is ten days before
    // the clock's date, and the time of day, 10:00, is dropped.
    expect(
      session
        .requests(paths.days)
        .map((r) => [
          new Date((r.body as number[])[1]!).toISOString(),
          new Date((r.body as number[])[2]!).toISOString(),
        ]),
    ).toEqual([['2024-02-22T00:00:00.000Z', '2024-03-03T00:00:00.000Z']]);
  });

  it('switches the schedule chart between numbers and durations, each on its own scale', async () => {
    schedule('2024-02-25 14:00', '2024-02-25 16:00');
    schedule('2024-03-01 09:00', '2024-03-01 10:00');
    schedule('2024-03-01 11:00', '2024-03-01 11:30');
    renderPanel();
    await waitFor(() => expect(figures('最近10天日程')[0]).toBe('日程数 3'));
    finishChartAnimations();
    expect(tooltipOf('最近10天日程', 8)).toBe('2024年03月01日2个');
    // Two schedules top the scale: the bar of one is half as high.
    expect(rectsOf('最近10天日程', 3)).toEqual([
      ['chart-bar__background', 0, 90],
      ['chart-bar__rod', 45, 45],
    ]);

    await userEvent.click(screen.getByRole('radio', { name: '按时长' }));
    finishChartAnimations();
    expect([tooltipOf('最近10天日程', 8), tooltipOf('最近10天日程', 3)]).toEqual([
      '2024年03月01日1时30分',
      '2024年02月25日2时0分',
    ]);
    // Now 7200 seconds top it, and 5400 reach three quarters.
    expect(rectsOf('最近10天日程', 3)).toEqual([
      ['chart-bar__background', 0, 90],
      ['chart-bar__rod', 0, 90],
    ]);
    // Three quarters of 90 px is 67.5 for the height, which leaves 22.5 above it. Both halves
    // round up, so the two numbers add up to 91.
    expect(rectsOf('最近10天日程', 8)[1]).toEqual(['chart-bar__rod', 23, 68]);
    expect(screen.getByRole('radio', { name: '按时长' }).getAttribute('aria-checked')).toBe('true');
    // The figures stay, and nothing is asked again.
    expect(figures('最近10天日程')).toEqual(['日程数 3', '总时长 3 时 30 分', '平均时长 0 时 21 分']);
    // Still one request of each kind after the switch: both scales are drawn from the answer
    // already held.
    expect(Object.values(paths).map((p) => session.requests(p).length)).toEqual([1, 1, 1]);
  });

  it('draws the answered bars at once and leaves their rise to the browser', async () => {
    schedule('2024-03-01 09:00', '2024-03-01 10:00');
    schedule('2024-03-01 11:00', '2024-03-01 12:00');
    renderPanel();
    await waitFor(() => expect(figures('最近10天日程')[0]).toBe('日程数 2'));
    // No animation frame has passed: the DOM holds the answer, and the rise is played as keyframes.
    expect(rectsOf('最近10天日程', 8)).toEqual([
      ['chart-bar__background', 0, 90],
      ['chart-bar__rod', 0, 90],
    ]);
    // Index 7 is bar 8, 1 March. Its first keyframe flattens the rod onto the foot of the plot at
    // 90 px, and the last one leaves it as the DOM has it.
    const rod = rods('最近10天日程')[7]!.querySelector('.chart-bar__rod');
    const rise = runningAnimations().find((a) => a.element === rod);
    expect([rise?.keyframes[0], rise?.keyframes.at(-1)]).toEqual([
      { transform: 'translate(0px, 90px) scale(1, 0)' },
      { transform: 'translate(0px, 0px) scale(1, 1)' },
    ]);
  });

  it('shows zeros and empty charts on a scale of 0 to 20 for a calendar without entries', async () => {
    // The zeros also stand there before any answer, so checking them at once would prove nothing.
    // The spy gives access to the request's own promise, and awaiting it inside act lets the empty
    // answer reach the cards first.
    const days = vi.spyOn(ScheduleClient.prototype, 'statisDateScheduleSummaryData');
    renderPanel();
    await waitFor(() => expect(days).toHaveBeenCalledTimes(1));
    await act(() => days.mock.results[0]!.value);
    expect([
      figures('日程摘要'),
      figures('任务摘要'),
      figures('最近10天日程'),
      figures('最近10天任务'),
    ]).toEqual([
      ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
      ['全部任务 0', '完成数 0', '未完成 0'],
      ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
      ['任务数 0', '完成数 0', '未完成 0'],
    ]);
    for (const title of ['最近10天日程', '最近10天任务']) {
      // Bars of the same shape collapse into one entry of the set, so a single entry means that
      // all bars have a full-height background and a flat rod. A chart without bars would give an
      // empty set and fail.
      expect(new Set(rods(title).map((_, i) => JSON.stringify(rectsOf(title, i + 1))))).toEqual(
        new Set([
          JSON.stringify([
            ['chart-bar__background', 0, 90],
            ['chart-bar__rod', 90, 0],
          ]),
        ]),
      );
    }
  });

  it('shows each card’s zeros until its own answer arrives', async () => {
    schedule('2024-03-01 09:00', '2024-03-01 10:00');
    task('2024-03-02 09:00', true);
    // Has to be set up before rendering, because rendering sends the request. The other two
    // answers then arrive while the summary is held, which shows that no card waits for another.
    const held = session.standIn.holdNext(paths.summary);
    renderPanel();
    await held.arrived;
    await waitFor(() => expect(figures('任务摘要')).toEqual(['全部任务 1', '完成数 1', '未完成 0']));
    await waitFor(() => expect(figures('最近10天日程')[0]).toBe('日程数 1'));
    expect(figures('日程摘要')).toEqual(['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分']);
    held.release();
    await waitFor(() =>
      expect(figures('日程摘要')).toEqual(['日程数 1', '总时长 1 时 0 分', '平均时长 1 时 0 分']),
    );
  });
});

describe('a failed or empty answer leaves its card at its zeros', () => {
  const refusal = { status: 500, body: [500, 'database down'] } as const;
  it.each([
    ['the summary refused', paths.summary, refusal, 'statisScheduleSummaryData', '日程摘要'],
    ['the summary empty', paths.summary, { status: 200 }, 'statisScheduleSummaryData', '日程摘要'],
    ['the tasks refused', paths.tasks, refusal, 'statisTaskSummaryData', '任务摘要'],
    ['the tasks lost', paths.tasks, 'drop', 'statisTaskSummaryData', '任务摘要'],
    ['the ten days refused', paths.days, refusal, 'statisDateScheduleSummaryData', '最近10天日程'],
    ['the ten days empty', paths.days, { status: 200 }, 'statisDateScheduleSummaryData', '最近10天日程'],
  ] as const)('%s', async (_, path, fault, call, failedCard) => {
    schedule('2024-03-01 09:00', '2024-03-01 10:00');
    task('2024-03-02 09:00', false);
    session.standIn.failNext(path, fault);
    const spy = vi.spyOn(ScheduleClient.prototype, call);
    renderPanel();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Waits until the request has settled, since the zeros expected of the failed card are also
    // what it shows beforehand. The catch keeps a rejected promise from failing the test itself.
    await act(() => (spy.mock.results[0]!.value as Promise<unknown>).catch(() => undefined));
    const all = {
      日程摘要: ['日程数 1', '总时长 1 时 0 分', '平均时长 1 时 0 分'],
      任务摘要: ['全部任务 1', '完成数 0', '未完成 1'],
      最近10天日程: ['日程数 1', '总时长 1 时 0 分', '平均时长 0 时 6 分'],
      最近10天任务: ['任务数 1', '完成数 0', '未完成 1'],
    };
    const zeros = {
      日程摘要: ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
      任务摘要: ['全部任务 0', '完成数 0', '未完成 0'],
      最近10天日程: ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
      最近10天任务: ['任务数 0', '完成数 0', '未完成 0'],
    };
    // The ten-day list feeds both ten-day cards.
    const failed = failedCard === '最近10天日程' ? ['最近10天日程', '最近10天任务'] : [failedCard];
    // Cards whose request went through must still show their figures, so a fault that spread from
    // one card to another would be caught here.
    for (const title of Object.keys(all) as (keyof typeof all)[]) {
      const expected = failed.includes(title) ? zeros[title] : all[title];
      await waitFor(() => expect(figures(title)).toEqual(expected));
    }
    expect(session.log).toEqual([]);
  });
});

describe('the period of the ten-day cards', () => {
  // On 1986-05-04 Shanghai's clocks went forward an hour: ten days of 24 hours before
  // 1986-05-08 would start at 23:00 of 04-27 and miss every midnight after the change.
  it.each([
    {
      today: '1986-05-08 10:00',
      entries: ['1986-05-01 09:00', '1986-05-06 12:00', '1986-05-06 15:00'],
      asked: ['1986-04-28T00:00:00.000Z', '1986-05-08T00:00:00.000Z'],
      labels: ['29', '30', '5月', '2', '3', '4', '5', '6', '7', '8'],
      tooltips: { 3: '1986年05月01日1个', 8: '1986年05月06日2个', 10: '1986年05月08日' },
    },
    {
      today: '2024-12-31 23:59',
      entries: ['2024-12-22 09:00', '2024-12-31 20:00'],
      asked: ['2024-12-21T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
      labels: ['22', '23', '24', '25', '26', '27', '28', '29', '30', '31'],
      tooltips: { 1: '2024年12月22日1个', 10: '2024年12月31日1个' },
    },
  ])('on $today', async ({ today, entries, asked, labels, tooltips }) => {
    // The clock is moved before the entries are stored and the panel is rendered, so that the
    // period ends on the row's own date.
    session.clock.jumpTo(local(today));
    for (const start of entries) session.user.store(session.user.work, '会议', local(start));
    renderPanel();
    await waitFor(() => expect(figures('最近10天日程')[0]).toBe(`日程数 ${entries.length}`));
    const body = session.requests(paths.days)[0]!.body as unknown[];
    expect(body.slice(1).map((ms) => new Date(ms as number).toISOString())).toEqual(asked);
    // The line above checks the date asked for; this one checks that it equals the local midnight
    // of that date as converted by toUTC0Time, also when the clocks change within the period.
    expect(body[1]).toBe(DateOnlyCompare.toUTC0Time(local(asked[0]!.slice(0, 10))));
    expect(bottomTitles('最近10天日程')).toEqual(labels);
    for (const [x, text] of Object.entries(tooltips)) expect(tooltipOf('最近10天日程', Number(x))).toBe(text);
  });
});

describe('the header', () => {
  it.each([
    ['', '暂无任何描述信息', true],
    ['周会和出差', '周会和出差', false],
  ])('with the description %j shows %s', (description, shown, grey) => {
    // The description is set on the calendar before rendering. An empty one brings up the
    // placeholder text with its --none class; a given one is shown without it.
    const calendar = ownCalendar();
    calendar.calendar.description = description;
    renderPanel(calendar);
    const text = screen.getByText(shown);
    expect(text.classList.contains('calendar-details-header__description--none')).toBe(grey);
    expect(screen.getByText('工作')).toBeTruthy();
    expect(screen.getByText('日程')).toBeTruthy();
  });

  it('follows a colour change of its calendar without asking again, and ignores other calendars', async () => {
    const calendar = ownCalendar();
    const other = CalendarContext.instance.calendars.find((c) => c.calendar.id === session.user.team)!;
    const bloc = renderPanel(calendar);
    // Waits for the three first requests, so that the same counts at the end prove that the colour
    // change sent none.
    await waitFor(() =>
      expect(Object.values(paths).map((p) => session.requests(p).length)).toEqual([1, 1, 1]),
    );
    const swatch = () =>
      (document.querySelector('.calendar-color-indicator') as HTMLElement).style.background;
    const before = swatch();

    // The colour changed in place, but the state names another calendar: the panel is not redrawn.
    calendar.color = 0xffe53935;
    act(() => bloc.add(new CalendarThemeColorUpdateEvent(other)));
    expect(swatch()).toBe(before);

    act(() => bloc.add(new CalendarThemeColorUpdateEvent(calendar)));
    // 0xffe53935 is alpha ff followed by red e5 (229), green 39 (57) and blue 35 (53).
    expect(swatch()).toBe('rgb(229, 57, 53)');
    expect(Object.values(paths).map((p) => session.requests(p).length)).toEqual([1, 1, 1]);
  });
});
