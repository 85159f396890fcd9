import { civilDayNumber, dateFromCivilDayNumber } from '../common/civil_date';
import { DateAdapter } from '../common/date_adapter';
import type { ArgbColor } from '../common/hex_color';
import type { EventItem } from './event_item';

/** One emotion of the mood vocabulary. */
export class EmotionData {
  constructor(
    /** The key stored as a mood record's `rawType`. */
    readonly id: string,
    readonly emoji: string,
    /** −5 to 5, stored as the record's `rawValue`. */
    readonly value: number,
    readonly name: string,
    readonly description: string,
  ) {}
}

/** One hourly slot of a day: slot 1 holds 00:00 to 00:59, slot 24 holds 23:00 to 23:59. */
export class MoodData {
  constructor(
    readonly hour: number,
    readonly value: number,
  ) {}
}

/** The mood score of one day. */
export class DailyMoodData {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly value: number,
  ) {}
}

// The ids are the stored keys, as they are: "eutral_face", and "openmouth_smile" twice.
const emotions: readonly (readonly [string, string, number, string, string])[] = [
  ['grinning', '😀', 2, '微笑', '轻度愉快'],
  ['beaming', '😁', 3, '露齿笑', '愉快、开心'],
  ['openmouth_smile', '😄', 4, '笑眼', '非常开心'],
  ['openmouth_smile', '😊', 3, '害羞微笑', '温暖、满足'],
  ['smiling_heart', '😍', 5, '心眼笑', '极度满足、爱意'],
  ['relieved_face', '😌', 2, '满足', '放松、舒适'],
  ['sunglasses_smile', '😎', 3, '墨镜笑脸', '自信、冷静'],
  ['partying_face', '🥳', 5, '庆祝', '兴奋、庆祝'],
  ['star_struck', '🤩', 4, '星星眼', '惊喜、喜爱'],
  ['halo_smiling', '😇', 3, '天使：', '善良、无辜'],
  ['eutral_face', '😐', 2, '平淡脸', '无明显情绪'],
  ['thinking_face', '🤔', 3, '思考', '思考或怀疑'],
  ['face_without_mouth', '😶', 4, '无嘴脸', '无言或无法表达的情绪'],
  ['smirking', '😏', 3, '得意', '轻微的得意或满足'],
  ['confused', '😕', 5, '困惑', '轻微困惑'],
  ['disappointment', '😞', -2, '失望', '轻度失望'],
  ['pensive', '😔', -3, '伤心', '悲伤、沮丧'],
  ['crying', '😢', -4, '流泪', '悲伤、难过'],
  ['loudly_crying', '😭', -5, '大哭', '极度悲伤'],
  ['angry', '😠', -4, '愤怒', '愤怒、不满'],
  ['pouting', '😡', -5, '暴怒', '极度愤怒'],
  ['distressed', '😣', -3, '苦恼', '苦恼、焦虑'],
  ['exhausted', '😩', -3, '疲惫', '疲惫、压力'],
  ['disdain', '😤', -2, '不屑', '愤怒带有轻蔑'],
  ['fear', '😱', -4, '惊恐', '惊吓、恐惧'],
];

/** The 25 emotions in the order the mood form offers them. */
export const moodDataList: readonly EmotionData[] = Object.freeze(
  emotions.map(
    ([id, emoji, value, name, description]) => new EmotionData(id, emoji, value, name, description),
  ),
);

/**
 * Id to emotion, filled from the list in order: 24 keys, as one id is listed twice. That id keeps
 * its first place in the order but holds the later emotion (😊).
 */
export const moodDataMap: ReadonlyMap<string, EmotionData> = new Map(
  moodDataList.map((e) => [e.id, e] as const),
);

/** The emotion of a missing or unlisted id. */
export const unknownEmotionData = new EmotionData('unknown', '', 0, '', '');

/** The emotion stored under `id`, or the unknown emotion. */
export function resolveMoodDataById(id: string | null | undefined): EmotionData {
  return (id != null && moodDataMap.get(id)) || unknownEmotionData;
}

/**
 * The emotion of a stored mood record: its id and its value together tell apart the emotions that
 * share one id ("openmouth_smile" with 4 is 😄, with 3 😊); otherwise as `resolveMoodDataById`.
 */
export function resolveMoodDataByIdAndValue(id: string | null | undefined, value: number): EmotionData {
  return moodDataList.find((e) => e.id === id && e.value === value) ?? resolveMoodDataById(id);
}

/**
 * `count` opaque colours evenly from `from` to `to` (both included): each channel a + (b − a) × i /
 * (count − 1), rounded half away from zero.
 */
export function calculcateRangeIntervalColor(from: ArgbColor, to: ArgbColor, count: number): ArgbColor[] {
  if (!Number.isInteger(count) || count < 2) {
    throw new RangeError(`a colour ramp needs at least 2 colours, got ${count}`);
  }
  const channel = (shift: number, i: number): number => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const v = a + ((b - a) * i) / (count - 1);
    return Math.sign(v) * Math.round(Math.abs(v));
  };
  return Array.from(
    { length: count },
    (_, i) => ((0xff << 24) | (channel(16, i) << 16) | (channel(8, i) << 8) | channel(0, i)) >>> 0,
  );
}

const blue50 = 0xffe3f2fd;
const blue700 = 0xff1976d2;
const red50 = 0xffffebee;
const red700 = 0xffd32f2f;

const _kPositiveMoodColors = calculcateRangeIntervalColor(blue50, blue700, 20);
const _kNegativeMoodColors = calculcateRangeIntervalColor(red50, red700, 20);

/** Mood value to colour: 1 … 20 on the blue ramp, −1 … −20 on the red ramp, 0 the lightest blue. */
export const moodValueMap: ReadonlyMap<number, ArgbColor> = new Map<number, ArgbColor>([
  [0, blue50],
  ..._kPositiveMoodColors.map((c, i): [number, ArgbColor] => [i + 1, c]),
  ..._kNegativeMoodColors.map((c, i): [number, ArgbColor] => [-(i + 1), c]),
]);

/** The colour of a mood value; values beyond ±20 take the colour of ±20. */
export function resolveMoodValueColor(value: number): ArgbColor {
  return moodValueMap.get(Math.min(20, Math.max(-20, value))) ?? blue50;
}

/** The summed mood value of the items' entries (0 for none). */
export function calculateHourMoodValue(items: readonly EventItem[]): number {
  let sum = 0;
  for (const item of items) sum += item.data.toIntValue();
  return sum;
}

/**
 * The 24 hourly slots of one day's mood occurrences: each slot sums the timed records that start in
 * its hour; a slot without any takes the sum of the all-day records.
 */
export function obtainHourOfDayMoodValues(items: readonly EventItem[]): MoodData[] {
  const hours: number[] = new Array(24).fill(0);
  const filled: boolean[] = new Array(24).fill(false);
  let baseline = 0;
  for (const item of items) {
    if (item.allDay) {
      baseline += item.data.toIntValue();
    } else {
      const hour = item.startTime.getHours();
      hours[hour] = (hours[hour] ?? 0) + item.data.toIntValue();
      filled[hour] = true;
    }
  }
  return hours.map((sum, hour) => new MoodData(hour + 1, filled[hour] ? sum : baseline));
}

/** The same slots as `obtainHourOfDayMoodValues`, under the name the tiles use. */
export function calculate24HourOfDayMoodDatas(items: readonly EventItem[]): MoodData[] {
  return obtainHourOfDayMoodValues(items);
}

/** The colours of the first 24 slots. */
export function calculate24HourOfDayColors(slots: readonly MoodData[]): ArgbColor[] {
  if (slots.length < 24) throw new RangeError(`24 hourly mood slots are needed, got ${slots.length}`);
  return slots.slice(0, 24).map((slot) => resolveMoodValueColor(slot.value));
}

/** The day's score: the mean of its 24 slots rounded up, or 1 for a day without mood records. */
export function calculateDateMoodValueByTime(
  day: Date,
  items: readonly EventItem[] | null | undefined,
): DailyMoodData {
  if (items == null || items.length === 0) return new DailyMoodData(day, 1);
  let sum = 0;
  for (const slot of obtainHourOfDayMoodValues(items)) sum += slot.value;
  // + 0 turns the −0 of a small negative mean into 0.
  return new DailyMoodData(day, Math.ceil(sum / 24) + 0);
}

/**
 * The score of every day from `from`'s day up to the day before `to`'s day, each from the items
 * that start on that calendar day.
 */
export function calculateRangeDateMoodByDaily(
  items: readonly EventItem[],
  from: Date,
  to: Date,
): DailyMoodData[] {
  const byDay = new Map<number, EventItem[]>();
  for (const item of items) {
    const day = civilDayNumber(item.startTime);
    const group = byDay.get(day);
    if (group) group.push(item);
    else byDay.set(day, [item]);
  }
  const first = civilDayNumber(from);
  const count = DateAdapter.diffDays(from, to);
  const scores: DailyMoodData[] = [];
  for (let i = 0; i < count; i++) {
    scores.push(calculateDateMoodValueByTime(dateFromCivilDayNumber(first + i), byDay.get(first + i)));
  }
  return scores;
}
