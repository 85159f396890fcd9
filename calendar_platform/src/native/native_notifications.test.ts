/*
 * Checks how the native notifications translate between the application's types and the plugin's.
 * Outgoing posts are read from the fake bridge's call log, permission answers are set on the
 * bridge beforehand, and taps are fired through it as plugin events. The bridge is shared by the
 * whole file, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationDetails, NotificationResponse } from '../local_notifications';
import { bridge } from '../test_support/fake_capacitor';
import { NativeNotifications } from './native_notifications';

// Vitest lifts this call above the imports, so the factory loads the fake by itself instead of
// relying on the import above.
vi.mock(
  '@capacitor/local-notifications',
  async () => (await import('../test_support/fake_capacitor')).localNotificationsModule,
);

beforeEach(() => bridge.reset());

const alarm: NotificationDetails = {
  channel: { id: 'scheduleAlarm', name: '日程提醒', description: '新的日程即将开始', importance: 'max' },
  priority: 'high',
  ticker: 'ticker',
  audioUsage: 'notification',
  payload: null,
};

/**
 * Initializing attaches the tap listener and stores the small icon that later posts carry, so each
 * test starts from here. The array fills as taps are fired.
 */
async function initialized() {
  const responses: NotificationResponse[] = [];
  const notifications = new NativeNotifications();
  await notifications.initialize({
    smallIcon: '@mipmap/ic_launcher',
    onForegroundResponse: (response) => responses.push(response),
    onBackgroundResponse: () => undefined,
  });
  return { notifications, responses };
}

describe('NativeNotifications', () => {
  it('creates the channel before the first post only, and posts each notification on it with the small icon', async () => {
    const { notifications } = await initialized();
    await notifications.show(1, '日程更新', 'a', alarm);
    await notifications.show(2, '日程提醒', 'b', alarm);
    // Two posts give one createChannel, because the instance remembers the channel's id after
    // creating it. Importance "max" arrives as 5, while priority, ticker and audio usage are not
    // passed on.
    expect(bridge.callsOf('LocalNotifications').map((c) => [c.method, c.options])).toEqual([
      [
        'createChannel',
        { id: 'scheduleAlarm', name: '日程提醒', description: '新的日程即将开始', importance: 5 },
      ],
      ...[
        [1, '日程更新', 'a'],
        [2, '日程提醒', 'b'],
      ].map(([id, title, body]) => [
        'schedule',
        {
          notifications: [
            {
              id,
              title,
              body,
              channelId: 'scheduleAlarm',
              smallIcon: '@mipmap/ic_launcher',
              extra: { payload: null },
            },
          ],
        },
      ]),
    ]);
  });

  // A state of "prompt" counts as not granted. The Error makes the fake's permission call reject,
  // which the implementation turns into null, meaning unknown rather than refused.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    [new Error('no answer'), null],
  ] as const)('answers the permission %s as %s, asking the user only on request', async (state, answer) => {
    const { notifications } = await initialized();
    bridge.permission = state;
    expect(await notifications.areNotificationsEnabled()).toBe(answer);
    expect(bridge.callsOf('LocalNotifications', 'requestPermissions')).toEqual([]);
    expect(await notifications.requestPermission()).toBe(answer);
    expect(bridge.callsOf('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  });

  it('hands a tap on the notification, or on one of its buttons, to the foreground handler', async () => {
    const { responses } = await initialized();
    // The fake calls its listeners synchronously, so the responses can be compared without
    // waiting.
    bridge.fire('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 7, title: 't', body: 'b', extra: { payload: null } },
    });
    bridge.fire('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'id_1',
      inputValue: 'typed',
      notification: { id: 8, title: 't', body: 'b', extra: { payload: 'p' } },
    });
    // Any action id other than "tap" counts as a button, and a missing input value becomes null.
    expect(responses).toEqual([
      { id: 7, actionId: 'tap', payload: null, input: null, isAction: false },
      { id: 8, actionId: 'id_1', payload: 'p', input: 'typed', isAction: true },
    ]);
  });
});
