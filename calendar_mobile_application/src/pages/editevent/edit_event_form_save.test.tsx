/*
 * Renders the whole editor and follows one failed save through the interface, counting how often
 * the schedule form is built. The layout keeps its content below the bar while `saving` changes
 * and discards it on its other state changes. The test therefore expects no form build during the
 * save, then at least one after a change of kind.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, ScheduleBloc } from '../../bloc';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { BlocProvider } from '../../toolkit';
import { EditEventFormLayout } from './edit_event_form_layout';
import { _ScheduleEventFormState } from './schedule_event_form';

const session = signedInOnStandIn();
const saveKey = '_CalApi/mutate:165618';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the save button of the editor', () => {
  it('turns into the spinner and back without drawing the form below again, which still follows the next change', async () => {
    const scheduleBloc = new ScheduleBloc();
    vi.spyOn(scheduleBloc, 'add').mockImplementation(() => undefined);
    const entry = new EventData({
      title: '评审',
      calendarId: session.user.work,
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
      type: 'event',
    });
    render(
      <BlocProvider blocs={[scheduleBloc, new CalendarBloc()]}>
        <EditEventFormLayout isNew editEvent={entry} onCancel={() => undefined} onCreated={() => undefined} />
      </BlocProvider>,
    );
    // Lets pending effects and promises settle first, so that the spy set next does not count
    // builds belonging to the first display.
    await act(async () => undefined);
    // Spying on the prototype reaches the form state that already exists, and the real `build`
    // still runs.
    const formBuilds = vi.spyOn(_ScheduleEventFormState.prototype, 'build');
    const held = session.standIn.holdNext(saveKey);

    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    // The request is held on the server, which keeps the spinner on screen long enough to be
    // checked.
    await act(() => held.arrived);
    expect([
      screen.queryByRole('progressbar') !== null,
      screen.queryByRole('button', { name: '创建' }),
    ]).toEqual([true, null]);
    held.releaseWith({ status: 500, body: [500, 'down'] });
    await screen.findByRole('button', { name: '创建' });
    expect(formBuilds).not.toHaveBeenCalled();

    // The kind is the layout's own change: the form is drawn again, a task without an end.
    expect(screen.queryByText('结束时间')).not.toBeNull();
    // `handleSwitchType` goes through the overridden `setState`, which clears the kept content, so
    // the form is drawn with the new type.
    await userEvent.click(screen.getByRole('radio', { name: '任务' }));
    expect(formBuilds).toHaveBeenCalled();
    expect(screen.queryByText('结束时间')).toBeNull();
  });
});
