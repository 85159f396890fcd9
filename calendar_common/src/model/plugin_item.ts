/*
 * Turns a fixed table of plugin data into the entries the plugin store offers. `fixedList` maps
 * each table row to a new `PluginItem`, with both counts at 0 and the caller's image host put
 * before the picture path. The table itself stays private to the module, and callers get new
 * objects on each call.
 */
import type { CalendarType } from './calendar_type';
import type { PluginItemState } from './plugin_item_state';

/** One entry of the plugin store's fixed list. Compared by identity. */
export class PluginItem {
  constructor(
    /** The plugin's key. */
    readonly id: string,
    /** The kind of calendar the plugin adds. */
    readonly type: CalendarType,
    readonly count: number,
    readonly secondCount: number,
    readonly title: string,
    readonly summary: string,
    /** May be empty. */
    public description: string,
    readonly pictureUrl: string,
    readonly state: PluginItemState,
    readonly list: readonly unknown[] = [],
  ) {}

  /** The store's plugins in their order; picture URLs are `imageHost` followed by each picture's path. */
  static fixedList(imageHost: string): PluginItem[] {
    // Nothing is inserted between host and path, so the host must bring its own trailing slash:
    // 'h/' gives 'h/calendar/emotion.png', while 'h' would give 'hcalendar/emotion.png'.
    return fixedEntries.map(
      ([id, type, title, summary, state, path]) =>
        new PluginItem(id, type, 0, 0, title, summary, '', `${imageHost}${path}`, state),
    );
  }
}

/**
 * The row order must match the destructuring in `fixedList`. Id and type are separate values:
 * 'dailyTag' has the type 'checkin'. Being a const below the class, the table can't be read before
 * this module has finished loading it.
 */
const fixedEntries: readonly (readonly [string, CalendarType, string, string, PluginItemState, string])[] = [
  [
    'mood',
    'mood',
    '情绪记录',
    '提升自我意识、促进情绪管理、辅助心理治疗和增强情感表达等方面均发挥着重要作用',
    'ready',
    'calendar/emotion.png',
  ],
  [
    'finance',
    'finance',
    '财务记账',
    '通过多样化的功能，帮助用户轻松管理财务，提升理财能力',
    'ready',
    'calendar/finance.png',
  ],
  [
    'read',
    'read',
    '阅读进度',
    '管理每日阅读的内容和进度是实现有效学习和个人成长的重要策略',
    'ready',
    'calendar/read_book.png',
  ],
  [
    'weight',
    'weight',
    '体重管理',
    '记录和管理您的体重信息,生成体重摘要数据和曲线',
    'developing',
    'calendar/weight_scale.png',
  ],
  [
    'localtion',
    'location',
    '位置记录',
    '记录您日程活动的位置信息，记录过去保存记忆，为您生成位置画像',
    'developing',
    'calendar/map.png',
  ],
  [
    'dailyTag',
    'checkin',
    '每日打卡',
    '帮助您建立习惯，提升自律性，追踪记录,激励个人保持目标感和动力',
    'developing',
    'calendar/checkin.png',
  ],
  [
    'classSchedule',
    'classSchedule',
    '学校排课',
    '高效且简单，定制化实现学校排课，轻松应对各种排课',
    'developing',
    'calendar/class_schedule.png',
  ],
  [
    'workSchedule',
    'workSchedule',
    '工作排班',
    '对复杂的工作排班实现简单高效的生成日历日程，排班不会乱',
    'developing',
    'calendar/work_schedule.png',
  ],
  [
    'womenHealth',
    'womenHealth',
    '女性健康',
    '记录和检测女性健康和早期预警，了解身体的正常状态，发现异常变化',
    'developing',
    'calendar/women_health.png',
  ],
  [
    'stock',
    'stock',
    '股票复盘',
    '记录预测股票成长，复盘股票，提升投资决策，优化交易和深入了解市场',
    'developing',
    'calendar/stocks.png',
  ],
];
