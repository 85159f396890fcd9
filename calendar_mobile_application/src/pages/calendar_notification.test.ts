/*
 * Exercises the notification service and the background tap handler on an in-memory platform that
 * records settings, channels and posted messages. Tests go through the one shared service
 * instance, simulate taps on the platform and read what arrives on the selection stream. The
 * background handler is called directly and judged by the log records it writes.
 */
import { type LogRecord, resetCalendarCoreForTests, setLogSink } from 'calendar_common';
import {
  createMemoryPlatform,
  FetchHttpTransport,
  installPlatform,
  type MemoryPlatform,
} from 'calendar_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarNotification, notificationTapBackground } from './calendar_notification';

let platform: MemoryPlatform;

beforeEach(() => {
  resetCalendarCoreForTests();
  // A new platform for each test starts with nothing posted, so the counts and channel lists below
  // hold that test's messages alone.
  platform = createMemoryPlatform(new FetchHttpTransport());
  installPlatform(platform);
});

afterEach(() => setLogSink(null));

/**
 * A tap on the notification itself, without button or payload; the tests spread it and override
 * what differs.
 */
const tap = { id: 1, actionId: null, payload: null, input: null, isAction: false };

describe('CalendarNotification', () => {
  it('sets the service up with the launcher icon and both tap handlers', async () => {
    await CalendarNotification.instance.initialize();
    expect(platform.notifications.settings?.smallIcon).toBe('@mipmap/ic_launcher');
    expect(platform.notifications.settings?.onBackgroundResponse).toBe(notificationTapBackground);
  });

  it('posts three messages in a row with consecutive ids on the schedule channel', async () => {
    for (const body of ['a', 'b', 'c'])
      await CalendarNotification.instance.showNotification(body, `title ${body}`);
    const posted = platform.notifications.posted;
    // Ids are compared as distances from the first one, so the test does not depend on where the
    // counter stands when it starts.
    expect(posted.map((p) => [p.id - posted[0]!.id, p.title, p.body])).toEqual([
      [0, 'title a', 'a'],
      [1, 'title b', 'b'],
      [2, 'title c', 'c'],
    ]);
    expect(posted[0]!.details).toEqual({
      channel: { id: 'scheduleAlarm', name: '日程提醒', description: '新的日程即将开始', importance: 'max' },
      priority: 'high',
      ticker: 'ticker',
      audioUsage: 'notification',
      payload: null,
    });
    expect([...platform.notifications.channels.keys()]).toEqual(['scheduleAlarm']);
  });

  // Null stands for a platform that gives no answer and is stored as false. The flag is a record
  // and no gate: the message is posted in all three cases.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('stores the permission answer %s as %s, and posts all the same', async (answer, flag) => {
    const service = CalendarNotification.instance;
    platform.notifications.permission = answer;
    await service.isAndroidPermissionGranted();
    expect(service.permission).toBe(flag);
    await service.requestPermissions();
    expect(service.permission).toBe(flag);
    await service.showNotification('body', 'title');
    expect(platform.notifications.posted).toHaveLength(1);
  });

  it('hands a tap while in front to the selection stream, except a tap on another action button', async () => {
    // Set up at start and listened to by the home page, each through the process's one instance.
    await CalendarNotification.instance.initialize();
    const selected: (string | null)[] = [];
    CalendarNotification.instance.selectNotificationStream.listen((payload) => selected.push(payload));
    platform.notifications.tap(tap);
    platform.notifications.tap({ ...tap, isAction: true, actionId: 'id_1', payload: 'x' });
    platform.notifications.tap({ ...tap, isAction: true, actionId: 'id_3', payload: 'y' });
    // The plain tap arrives as null, its payload. Of the two buttons 'id_3' passes with 'y', while
    // 'id_1' is dropped together with 'x'.
    expect(selected).toEqual([null, 'y']);
  });

  it('after dispose drops taps, and a later subscriber receives nothing', async () => {
    const service = CalendarNotification.instance;
    await service.initialize();
    service.configureSelectNotificationSubject();
    service.configureDidReceiveLocalNotificationSubject();
    service.dispose();
    const selected: unknown[] = [];
    // Listening on a closed stream is allowed here and simply yields nothing, so a page that
    // subscribes late does not fail.
    service.selectNotificationStream.listen((payload) => selected.push(payload));
    platform.notifications.tap(tap);
    expect(selected).toEqual([]);
    expect(
      service.selectNotificationStream.isClosed && service.didReceiveLocalNotificationStream.isClosed,
    ).toBe(true);
  });
});

describe('notificationTapBackground', () => {
  it('writes the ids and payload, never the text typed into the notification', () => {
    const log: LogRecord[] = [];
    // The sink must be set before the handler runs, because the records are written during the
    // call.
    setLogSink((record) => log.push(record));
    notificationTapBackground({
      id: 7,
      actionId: 'reply',
      payload: 'p',
      input: 'my secret reply',
      isAction: true,
    });
    expect(log.map((r) => r.message)).toEqual([
      'notification(7) action tapped: reply with payload: p',
      'notification action tapped with input',
    ]);
    // The whole log is searched, not just the messages, so the typed text would also be found in
    // another field of a record.
    expect(JSON.stringify(log)).not.toContain('my secret reply');
  });
});
