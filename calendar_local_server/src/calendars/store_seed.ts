import { demoEntrySaver, type Seeded, seedDemoEntries } from '../entries/demo_seed';
import type { ServerState } from '../server_state';
import { helperUser, seedDemoCalendars, storePublisher } from './demo_seed';
import { type StoreCategoryKey, storePicturePath, storePicturesByCategory } from './store_pictures';

/**
 * How many public calendars each category of the large store holds. One category holds exactly a
 * page of 20, so that its second page is empty; one holds fewer than a page; the others run over
 * several pages, and all of them together over more than ten.
 */
export const storeCategoryCounts: Readonly<Record<StoreCategoryKey, number>> = {
  holiday: 20,
  event: 7,
  history: 45,
  schedule: 60,
  meeting: 40,
  activity: 50,
  people: 9,
};

/** The names a category's calendars are made from, in turn; a name used again gets a number. */
const names: Readonly<Record<StoreCategoryKey, readonly string[]>> = {
  holiday: ['元宵灯会', '端午龙舟', '中秋团圆', '国庆长假', '清明踏青', '七夕节', '重阳登高'],
  event: ['中甲联赛', '城市马拉松', '篮球联赛', '网球公开赛', '电竞总决赛', '围棋名人战'],
  history: ['唐朝大事记', '宋代名人', '近代史纪念日', '科技史上的今天', '航天里程碑', '古建筑志'],
  schedule: ['高铁出行提醒', '航班动态', '长江游船', '自驾川藏线', '周末短途游', '通勤班车'],
  meeting: ['开发者大会', '产品发布会', '行业峰会', '读书分享会', '创业路演', '学术年会'],
  activity: ['草莓音乐节', '话剧演出', '城市集市', '美术展览', '亲子活动', '露营季'],
  people: ['诗人生辰', '科学家纪念日', '音乐家诞辰', '作家生平', '画家年表'],
};

const colors = ['#FF3B30', '#FF9500', '#34C759', '#007AFF', '#5856D6', '#AF52DE', '#FF2D55', '#00897B'];

/**
 * Fills the store to `storeCategoryCounts`, after the calendars a scenario listed already: the
 * calendars of the store's publisher, each with a picture of its category on the picture host.
 */
export function seedStoreCatalogue(state: ServerState): void {
  const store = state.calendars;
  const publisher = helperUser(state, storePublisher);
  for (const [category, count] of Object.entries(storeCategoryCounts) as [StoreCategoryKey, number][]) {
    const pictures = storePicturesByCategory[category];
    const bases = names[category];
    for (let n = store.listingsIn(category).length; n < count; n++) {
      const base = bases[n % bases.length] as string;
      const round = Math.floor(n / bases.length);
      const name = round === 0 ? base : `${base} ${round + 1}`;
      const calendar = store.create(publisher.id, {
        name,
        color: colors[n % colors.length] as string,
        description: `${name}：日期与安排，每年更新。`,
        status: 3,
        type: 'schedule',
      });
      store.list({
        calendarId: calendar.id,
        category,
        picture: storePicturePath(pictures[n % pictures.length] as string),
      });
    }
  }
}

/** The football calendar's match days, dated from today: what a subscription to it brings into the views. */
const matchDays: readonly Seeded[] = [
  { title: '中超第12轮 比赛日', day: 0 },
  { title: '中超第12轮：申城德比', day: 0, at: '19:35', minutes: 110 },
  { title: '中超第13轮 比赛日', day: 7 },
];

/**
 * The demo account with its calendars and entries, and a store of more than ten pages in which the
 * demo's football calendar, not subscribed yet, has matches from today on.
 */
export function seedStoreScenario(state: ServerState, demoUserId: string): void {
  const ids = seedDemoCalendars(state, demoUserId);
  seedDemoEntries(state, demoUserId, ids, state.clock());
  seedStoreCatalogue(state);
  const football = state.calendars.listingsIn('event')[0]?.calendarId;
  if (football === undefined) throw new Error('the demo store has no event calendar');
  const { save } = demoEntrySaver(state, state.clock());
  for (const seed of matchDays) save(football, seed);
}

/** The demo account with an own schedule and mood calendar only: the plugins of reading and finance are still to apply. */
export function seedPluginScenario(state: ServerState, demoUserId: string): void {
  const store = state.calendars;
  const schedule = store.create(demoUserId, {
    name: '我的日程',
    color: '#1E88E5',
    description: '',
    status: 1,
    type: 'schedule',
  });
  store.create(demoUserId, { name: '情绪', color: '#FF9500', description: '', status: 1, type: 'mood' });
  state.settings.change(demoUserId, { lastCalendarId: schedule.id });
}
