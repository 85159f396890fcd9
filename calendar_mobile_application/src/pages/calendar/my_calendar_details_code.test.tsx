import { act, cleanup, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { openCalendarCentre, topCentrePage } from '../../test_support/calendar_centre';
import { signedInOnStandIn } from '../../test_support/signed_in_user';

signedInOnStandIn();

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The page's code is kept once fetched: this file opens the details page only here.
it('has the details page and its panel at hand on the tap once the centre home was idle', async () => {
  const idle: (() => unknown)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => unknown) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  await openCalendarCentre();
  expect(idle).toHaveLength(1);
  await act(async () => {
    await idle[0]!();
  });

  const home = document.querySelector<HTMLElement>('[data-page="MyCalendarHomePage"]')!;
  await userEvent.click(within(home).getByRole('button', { name: /^工作/ }));
  // Drawn with the tap: no stand-in of code on its way, neither for the page nor for its panel.
  expect(topCentrePage()).toBe('MyCalendarDetailsPage');
  expect(document.querySelector('.calendar-details-panel')).not.toBeNull();
  expect(document.querySelector('.tk-page-loading')).toBeNull();
});
