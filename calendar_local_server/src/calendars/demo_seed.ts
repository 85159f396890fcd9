import type { ServerState } from '../server_state';
import type { CalendarStore } from './calendar_store';
import { storePicturePath } from './store_pictures';

/** The calendars of the demo user, for the entries seeded into them. */
export interface DemoCalendarIds {
  /** "我的日程", the user's own schedule calendar. */
  readonly schedule: string;
  readonly mood: string;
  readonly finance: string;
  readonly read: string;
  /** A schedule calendar of the second demo user that the demo user is a member of. */
  readonly member: string;
  /** A public calendar of the store that the demo user subscribes to. */
  readonly subscribed: string;
  /** The second demo user, owner of the member calendar. */
  readonly secondUserId: string;
  /** Every public calendar of the store, the subscribed one included. */
  readonly store: readonly string[];
}

const secondUser = { username: 'partner@quefan.cn', firstName: '同事', lastName: '小林' };
/** The account that publishes the store's calendars. */
export const storePublisher = { username: 'store@quefan.cn', firstName: '日历', lastName: '市场' };

/** [category, name, colour, description, picture] of the store's public calendars; the pictures are on the picture host. */
const storeCalendars: readonly (readonly [string, string, string, string, string])[] = [
  ['holiday', '中国法定节假日', '#FF3B30', '国务院公布的法定节假日与调休安排', 'holiday.png'],
  ['holiday', '二十四节气', '#34C759', '立春到大寒，二十四个节气的日期', 'solar_terms.png'],
  ['event', '中超联赛赛程', '#007AFF', '本赛季中超联赛全部场次', 'football.png'],
  ['history', '历史上的今天', '#AF52DE', '每天一件历史上发生的大事', 'history.png'],
  ['meeting', '技术大会日程', '#FF9500', '国内主要技术大会的举办日期', 'meeting.png'],
  ['activity', '城市音乐节', '#5856D6', '各地音乐节与演出活动', 'music.png'],
];

/** A user that no password signs in as: the stand-in keeps them only to own and share calendars. */
export function helperUser(
  state: ServerState,
  user: { username: string; firstName: string; lastName: string },
) {
  return (
    state.userByName(user.username) ??
    state.addUserWithHash({ ...user, avatarUrl: null }, 'no password: not for signing in')
  );
}

function own(
  store: CalendarStore,
  ownerId: string,
  name: string,
  color: string,
  type: 'schedule' | 'mood' | 'finance' | 'read',
) {
  return store.create(ownerId, { name, color, description: '', status: 1, type }).id;
}

/**
 * The demo user's calendars: one of each kind with screens, a calendar shared by a second user,
 * and a subscription to one calendar of a small public store with a few categories.
 */
export function seedDemoCalendars(state: ServerState, userId: string): DemoCalendarIds {
  const store = state.calendars;
  const schedule = own(store, userId, '我的日程', '#1E88E5', 'schedule');
  const mood = own(store, userId, '情绪', '#FF9500', 'mood');
  const finance = own(store, userId, '财务支出', '#34C759', 'finance');
  const read = own(store, userId, '阅读', '#AF52DE', 'read');

  const partner = helperUser(state, secondUser);
  const member = store.create(partner.id, {
    name: '团队日程',
    color: '#00897B',
    description: '和同事共享的工作安排',
    status: 2,
    type: 'schedule',
  }).id;
  store.addLink(userId, member, 'member');

  const publisherUser = helperUser(state, storePublisher);
  const listed = storeCalendars.map(([category, name, color, description, picture]) => {
    const calendar = store.create(publisherUser.id, {
      name,
      color,
      description,
      status: 3,
      type: 'schedule',
    });
    store.list({ calendarId: calendar.id, category, picture: storePicturePath(picture) });
    return calendar.id;
  });
  const subscribed = listed[0] as string;
  store.addLink(userId, subscribed, 'subscriber');
  state.settings.change(userId, { lastCalendarId: schedule });

  return { schedule, mood, finance, read, member, subscribed, secondUserId: partner.id, store: listed };
}
