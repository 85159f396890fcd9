import type { EventType } from './event_type';

/** One finance category. */
export class FinanceStateItem {
  constructor(
    /** The key stored as a finance record's `rawType`; unique within its list only. */
    readonly id: string,
    /** Stored as the record's title when it is saved. */
    readonly label: string,
    readonly emoji: string,
  ) {}
}

/** The money bag with the emoji variation selector. */
const moneyBag = '\u{1F4B0}\u{FE0F}';

/** The expense categories, in the order the finance form offers them. */
export const expenseItems: readonly FinanceStateItem[] = Object.freeze([
  new FinanceStateItem('car', '汽车', '🚗'),
  new FinanceStateItem('diet', '饮食', '🍨'),
  new FinanceStateItem('entertain', '娱乐', '🎉'),
  new FinanceStateItem('renting', '房屋', '🏡'),
  new FinanceStateItem('medical', '医疗', '🏥'),
  new FinanceStateItem('shopping', '购物', '🛒'),
  new FinanceStateItem('travel', '旅行', '🧳'),
  new FinanceStateItem('utilities', '水电', '🛒'),
  new FinanceStateItem('otherExpenses', '其他', '🧮'),
]);

/** The income categories; three of their ids are also expense ids, with other labels. */
export const incomeItems: readonly FinanceStateItem[] = Object.freeze([
  new FinanceStateItem('financing', '工资', moneyBag),
  new FinanceStateItem('extra', '外快', moneyBag),
  new FinanceStateItem('car', '理财', moneyBag),
  new FinanceStateItem('diet', '礼金', '🪙'),
  new FinanceStateItem('entertain', '出售', '🧿'),
]);

/** The expense list followed by the income list. */
export const allFianceStateItems: readonly FinanceStateItem[] = Object.freeze([
  ...expenseItems,
  ...incomeItems,
]);

const otherExpenses = expenseItems.find((item) => item.id === 'otherExpenses')!;
const otherIncome = new FinanceStateItem('otherIncome', '其他', '🪙');

/** The expense category with `id`; "其他" (otherExpenses) when there is none. */
export function resolveExpensesFinanceStateItem(id: string | null | undefined): FinanceStateItem {
  return expenseItems.find((item) => item.id === id) ?? otherExpenses;
}

/** The income category with `id`; "其他" (otherIncome) when there is none. */
export function resolveIncomeFinanceStateItem(id: string | null | undefined): FinanceStateItem {
  return incomeItems.find((item) => item.id === id) ?? otherIncome;
}

/**
 * The category of a finance record, looked up in the list of the record's own kind: income records
 * among the income categories, every other record among the expenses.
 */
export function resolveFinanceStateItem(type: EventType, id: string | null | undefined): FinanceStateItem {
  return type === 'income' ? resolveIncomeFinanceStateItem(id) : resolveExpensesFinanceStateItem(id);
}
