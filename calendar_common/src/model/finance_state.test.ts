/*
 * Pins both category lists in full, then checks how an id resolves in each and how the record type
 * picks the list. Some ids occur in both lists, so an id has a definite meaning only together with
 * its list.
 */
import { describe, expect, it } from 'vitest';
import type { EventType } from './event_type';
import {
  allFianceStateItems,
  expenseItems,
  incomeItems,
  resolveExpensesFinanceStateItem,
  resolveFinanceStateItem,
  resolveIncomeFinanceStateItem,
} from './finance_state';

const moneyBag = '\u{1F4B0}\u{FE0F}';

describe('finance categories', () => {
  it('lists the expenses and then the income categories in their order', () => {
    expect(expenseItems.map((i) => `${i.id}:${i.label}:${i.emoji}`)).toEqual([
      'car:汽车:🚗',
      'diet:饮食:🍨',
      'entertain:娱乐:🎉',
      'renting:房屋:🏡',
      'medical:医疗:🏥',
      'shopping:购物:🛒',
      'travel:旅行:🧳',
      'utilities:水电:🛒',
      'otherExpenses:其他:🧮',
    ]);
    expect(incomeItems.map((i) => `${i.id}:${i.label}:${i.emoji}`)).toEqual([
      `financing:工资:${moneyBag}`,
      `extra:外快:${moneyBag}`,
      `car:理财:${moneyBag}`,
      'diet:礼金:🪙',
      'entertain:出售:🧿',
    ]);
    expect(allFianceStateItems).toEqual([...expenseItems, ...incomeItems]);
  });

  it.each([
    ['expense', 'car', 'car', '汽车', '🚗'],
    ['expense', 'otherExpenses', 'otherExpenses', '其他', '🧮'],
    ['expense', 'extra', 'otherExpenses', '其他', '🧮'],
    ['expense', undefined, 'otherExpenses', '其他', '🧮'],
    ['income', 'car', 'car', '理财', moneyBag],
    ['income', 'diet', 'diet', '礼金', '🪙'],
    ['income', 'renting', 'otherIncome', '其他', '🪙'],
    ['income', null, 'otherIncome', '其他', '🪙'],
  ])('the %s category of %j is %s %s %s', (list, id, expectedId, label, emoji) => {
    const resolve = list === 'income' ? resolveIncomeFinanceStateItem : resolveExpensesFinanceStateItem;
    // 'extra' is only an income id and 'renting' only an expense id, so each misses in the other
    // list and gives that list's fallback, just as a missing id does.
    expect(resolve(id)).toMatchObject({ id: expectedId, label, emoji });
  });

  it.each<[EventType, string, string]>([
    ['expenses', 'car', '汽车'],
    ['income', 'car', '理财'],
    ['income', 'entertain', '出售'],
    ['expenses', 'entertain', '娱乐'],
    ['event', 'diet', '饮食'],
    ['income', 'travel', '其他'],
  ])('resolves a %s record of %s within its own list as %s', (type, id, label) => {
    // 'car' is 汽车 among expenses but 理财 among income. Type 'event' goes to the expense list, and
    // 'travel', which is no income id, gives the income fallback 其他.
    expect(resolveFinanceStateItem(type, id).label).toBe(label);
  });
});
