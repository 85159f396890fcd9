import type { DemoCalendarIds } from '../calendars/demo_seed';
import type { ServerState } from '../server_state';
import { demoEntrySaver, type Seeded } from './demo_seed';

/**
 * Entries over today and the two days after it, none repeating, for the time grid: three that
 * overlap in one morning, one of the member calendar beside an own one, a task, and an all-day
 * trip across the three days.
 */
const ownEntries: readonly Seeded[] = [
  { title: '晨会', day: 0, at: '09:00', minutes: 60 },
  { title: '需求评审', day: 0, at: '09:30', minutes: 90, location: '3号会议室' },
  { title: '电话回访', day: 0, at: '10:00', minutes: 30 },
  { title: '午餐', day: 1, at: '12:00', minutes: 60 },
  { title: '项目评审', day: 1, at: '14:00', minutes: 90 },
  { title: '早餐会', day: 2, at: '08:00', minutes: 60 },
  { title: '提交周报', day: 2, at: '17:00', minutes: 0, type: 'task' },
  { title: '出差杭州', day: 0, days: 2 },
];

const memberEntries: readonly Seeded[] = [{ title: '团队例会', day: 1, at: '15:00', minutes: 60 }];

export function seedTimeGridEntries(state: ServerState, ids: DemoCalendarIds, now: number): void {
  const { save } = demoEntrySaver(state, now);
  for (const seed of ownEntries) save(ids.schedule, seed);
  for (const seed of memberEntries) save(ids.member, seed);
}
