/*
 * Checks the plugin store's fixed list against a literal copy of its ids, types, titles and
 * states, so reordering, adding or renaming an entry means changing both places. Picture paths and
 * the making of new entries per call are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { PluginItem } from './plugin_item';

describe('PluginItem.fixedList', () => {
  it('lists the store plugins in order, three ready, with pictures on the given host', () => {
    const list = PluginItem.fixedList('https://img.example/');
    expect(list.map((p) => [p.id, p.type, p.title, p.state])).toEqual([
      ['mood', 'mood', '情绪记录', 'ready'],
      ['finance', 'finance', '财务记账', 'ready'],
      ['read', 'read', '阅读进度', 'ready'],
      ['weight', 'weight', '体重管理', 'developing'],
      ['localtion', 'location', '位置记录', 'developing'],
      ['dailyTag', 'checkin', '每日打卡', 'developing'],
      ['classSchedule', 'classSchedule', '学校排课', 'developing'],
      ['workSchedule', 'workSchedule', '工作排班', 'developing'],
      ['womenHealth', 'womenHealth', '女性健康', 'developing'],
      ['stock', 'stock', '股票复盘', 'developing'],
    ]);
    expect(list[0]?.pictureUrl).toBe('https://img.example/calendar/emotion.png');
    for (const p of list) {
      expect([p.count, p.secondCount, p.list]).toEqual([0, 0, []]);
      expect(p.summary.length).toBeGreaterThan(0);
      // The host above ends in a slash because it is joined to the path unchanged; `\w+` also
      // accepts the underscore in names such as `read_book`.
      expect(p.pictureUrl).toMatch(/^https:\/\/img\.example\/calendar\/\w+\.png$/);
    }
  });

  it('makes new entries on every call', () => {
    const [a] = PluginItem.fixedList('h/');
    const [b] = PluginItem.fixedList('h/');
    // `toBe` compares identity, so two empty lists would fail here too, both giving undefined.
    expect(a).not.toBe(b);
  });
});
