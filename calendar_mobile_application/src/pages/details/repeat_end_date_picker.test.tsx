/*
 * Opens the end-date picker in its popup under a fixed clock and checks what the popup's promise
 * resolves with while the wheel stays untouched: the initial date, raised to the minimum, on "确认",
 * and nothing on "取消".
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showBottomPickerPopup } from '../../components/bottom_picker_popup';
import { navigatorContext, renderBareNavigator } from '../../test_support/bare_navigator';
import { at } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { setCurrentClock } from '../../toolkit';
import { RepeatEndDatePicker, type RepeatEndDatePickerResult } from './repeat_end_date_picker';

beforeEach(() => setCurrentClock(new ManualClock(at('2024-02-01 08:00'))));
// Unmounting comes before the clock is taken away, so no mounted picker loses the fixed time.
afterEach(() => {
  cleanup();
  setCurrentClock(null);
});

/** The picker in its popup; resolves with what it closed with. */
async function openPicker(initial: string, minimum: string) {
  const navigator = await renderBareNavigator();
  let result: Promise<RepeatEndDatePickerResult | undefined> | undefined;
  act(() => {
    result = showBottomPickerPopup<RepeatEndDatePickerResult>(
      navigatorContext(navigator),
      () => (
        <RepeatEndDatePicker minimumDate={at(minimum)} initialDate={at(initial)} currentEndDate={undefined} />
      ),
      { name: 'repeat-end-date' },
    );
  });
  await screen.findByRole('listbox', { name: '日期' });
  // The promise travels inside an object, because an async function returning it bare would wait
  // for the popup to close, which needs the click that follows.
  return { result: result as Promise<RepeatEndDatePickerResult | undefined> };
}

describe('RepeatEndDatePicker', () => {
  // In the second case the initial 5 March 00:00 lies before the minimum, so "确认" gives 6 March
  // 08:30, time of day included.
  it.each([
    [
      'at the initial date when it lies after the minimum',
      '2024-03-07 00:00',
      '2024-03-06 00:00',
      '2024-03-07 00:00',
    ],
    [
      'at the minimum when the initial date lies before it',
      '2024-03-05 00:00',
      '2024-03-06 08:30',
      '2024-03-06 08:30',
    ],
  ])('"确认" without a turn of the wheel closes %s', async (_, initial, minimum, confirmed) => {
    const { result } = await openPicker(initial, minimum);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect((await result)?.date).toEqual(at(confirmed));
  });

  it('"取消" closes without a result', async () => {
    const { result } = await openPicker('2024-03-07 00:00', '2024-03-06 00:00');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Removing a set end closes with a result whose date is null, so a cancel has to stay
    // undefined.
    expect(await result).toBeUndefined();
  });
});
