/*
 * Renders the mood panel in a signed-in test session and checks both what it draws and which
 * requests it sends. Each test stores records through `moodCalendar`, renders with
 * `renderMoodPanel` and reads the cards back through the accessors that returns. The clock is
 * fixed at 5 November 2024, so the dates, titles and request bounds in the expectations depend on
 * it. Answers that are to be held or failed are arranged before rendering, because the panel asks
 * as soon as it is drawn.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { DateOnlyCompare, type MyCalendar, moodValueMap } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarThemeColorUpdateEvent } from '../../../bloc';
import { at, myCalendar } from '../../../test_support/fixture_records';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import { drawnColor, renderPanel, standInCalendar } from '../../../test_support/statistics_panels';
import { MoodCalendarDetails } from './mood_calendar_details';

const summaryKey = '_CalApi/data:165701';
const dailyKey = '_CalApi/data:165702';

// Today is 5 November: the ten days before it run from 26 October over the end of the month.
const session = signedInOnStandIn({ clockAt: at('2024-11-05 10:00') });

afterEach(() => cleanup());

function moodCalendar() {
  const calendar = standInCalendar(session, 'mood');
  // The emotion serves as both the title and the raw type, while the score is stored as text, so
  // the emotion counts and the daily scores can be set independently of each other.
  const record = (start: string, emotion: string, value: number) =>
    session.user.store(calendar.calendar.id, emotion, at(start), {
      type: 'mood',
      rawType: emotion,
      rawValue: String(value),
    });
  return { calendar, record };
}

/**
 * The accessors are functions that query the DOM at each call, so one panel object can be read
 * before and after an answer or an event. `strip` picks the `rgb(...)` parts out of the gradient
 * in their written order, which is the order of the days.
 */
function renderMoodPanel(calendar: MyCalendar) {
  const panel = renderPanel(<MoodCalendarDetails calendar={calendar} />);
  return {
    ...panel,
    scores: () => panel.figures()[1],
    emotions: () =>
      [...panel.container.querySelectorAll('.mood-summary-item')].map((item) =>
        [...item.children].map((part) => part.textContent).join(' '),
      ),
    titles: () => panel.titles()[0],
    rods: () => panel.container.querySelectorAll('.chart-bar__rod').length,
    /** The colours of the strip's ten days, left to right. */
    strip: () =>
      panel.container
        .querySelector<HTMLElement>('.gradient-color-bar__bar')
        ?.style.background.match(/rgb\([^)]*\)/g),
  };
}

describe('MoodCalendarDetails', () => {
  it('asks once for the emotions and the ten days, and draws each answer', async () => {
    const { calendar, record } = moodCalendar();
    const id = calendar.calendar.id;
    record('2024-10-31 09:00', 'beaming', 4);
    record('2024-11-01 08:00', 'angry', -3);
    record('2024-11-01 20:00', 'grinning', 2);
    record('2024-11-05 07:00', 'beaming', 5);
    const panel = renderMoodPanel(calendar);
    await screen.findByText('露齿笑');
    await screen.findByText('综合分');

    // `beaming` was stored twice and leads. The two emotions with one record each tie, so they
    // stay in the order the answer gave them.
    expect(panel.emotions()).toEqual(['2 😁 露齿笑', '1 😠 愤怒', '1 😀 微笑']);
    // The days 4, −1 and, today, 5: the mean 8/3 rounded up.
    expect(panel.scores()).toEqual(['3 综合分', '5 最高分', '-1 最低分', '3 平均分']);
    // The end day is left out of the chart: the titles stop at 4 November, although the record of
    // the 5th still counts in the scores above as the highest. The first of a month shows the
    // month instead of the day number.
    expect(panel.titles()).toEqual(['26', '27', '28', '29', '30', '31', '11月', '2', '3', '4']);
    expect(panel.rods()).toBe(10);
    const pale = drawnColor(0xffe3f2fd);
    // Five pale days from the 26th to the 30th, then 4 on the 31st, then −3 + 2 = −1 on 1
    // November, then three days without a record. The 5 of today has no place in the strip.
    expect(panel.strip()).toEqual([
      ...Array(5).fill(pale),
      drawnColor(moodValueMap.get(4)!),
      drawnColor(moodValueMap.get(-1)!),
      ...Array(3).fill(pale),
    ]);

    expect(session.requests(summaryKey).map((r) => r.body)).toEqual([[id]]);
    expect(session.requests(dailyKey).map((r) => r.body)).toEqual([
      [id, DateOnlyCompare.toUTC0Time(at('2024-10-26')), DateOnlyCompare.toUTC0Time(at('2024-11-05'))],
    ]);
  });

  it('shows zeros while the answers are on their way and after they failed, each card on its own', async () => {
    const { calendar, record } = moodCalendar();
    record('2024-11-02 09:00', 'beaming', 4);
    // The summary is held and the ten days fail, so one run covers both the waiting and the failed
    // state. The stored record makes sure the zeros do not merely come from an empty calendar.
    const held = session.standIn.holdNext(summaryKey);
    session.standIn.failNext(dailyKey, { status: 500, body: [500, 'down'] });
    const panel = renderMoodPanel(calendar);
    await act(() => held.arrived);
    expect(screen.getByText('没有任何情绪记录')).toBeTruthy();
    expect(panel.scores()).toEqual(['0 综合分', '0 最高分', '0 最低分', '0 平均分']);

    held.releaseWith({ status: 500, body: [500, 'down'] });
    await act(() => held.finished);
    expect(screen.getByText('没有任何情绪记录')).toBeTruthy();
    expect(panel.scores()).toEqual(['0 综合分', '0 最高分', '0 最低分', '0 平均分']);
    expect(panel.rods()).toBe(10);
    expect(panel.strip()).toEqual(Array(10).fill(drawnColor(0xffe3f2fd)));
  });

  it('shows "没有任何情绪记录" for a calendar without moods', async () => {
    const { calendar } = moodCalendar();
    // The same text is shown while the answer is still awaited, so the test waits until the answer
    // has finished; otherwise it would pass without the empty answer being handled.
    const answered = session.standIn.holdNext(summaryKey);
    renderMoodPanel(calendar);
    await act(() => answered.arrived);
    answered.release();
    await act(() => answered.finished);
    expect(screen.getByText('没有任何情绪记录')).toBeTruthy();
  });

  it("redraws its colour square on a colour change of its calendar, asking nothing again, and not on another's", async () => {
    const { calendar } = moodCalendar();
    const panel = renderMoodPanel(calendar);
    await screen.findByText('没有任何情绪记录');
    const other = myCalendar({ id: 'other', color: 0xff43a047 });
    // The colour is changed before either event is sent. Had the other calendar's event caused a
    // redraw, the square would already show the new colour at the first check.
    calendar.color = 0xff3949ab;
    await act(async () => panel.calendarBloc.add(new CalendarThemeColorUpdateEvent(other)));
    expect(panel.square()).toBe(drawnColor(0xffe53935));
    await act(async () => panel.calendarBloc.add(new CalendarThemeColorUpdateEvent(calendar)));
    expect(panel.square()).toBe(drawnColor(0xff3949ab));
    expect(session.requests(summaryKey)).toHaveLength(1);
    expect(session.requests(dailyKey)).toHaveLength(1);
  });
});
