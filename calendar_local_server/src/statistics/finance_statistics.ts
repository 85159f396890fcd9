import type { StoredEntry } from '../entries/entry_store';
import { occurrencesIn, startDay } from './occurrences';
import type { WallClockRange } from './wall_clock_range';

/**
 * An amount as the text of a fractional number, as the forms write it: 12 gives "12.0". Sums are
 * cut to eight decimals so that binary noise (0.1 + 0.2) does not show.
 */
export function fractionText(amount: number): string {
  const text = amount.toFixed(8).replace(/0+$/, '');
  const fixed = text.endsWith('.') ? `${text}0` : text;
  return fixed === '-0.0' ? '0.0' : fixed;
}

interface Totals {
  income: number;
  expenses: number;
  incomeCount: number;
  expenseCount: number;
}

const noTotals = (): Totals => ({ income: 0, expenses: 0, incomeCount: 0, expenseCount: 0 });

function isFinance(stored: StoredEntry): boolean {
  return stored.entry.type === 'income' || stored.entry.type === 'expenses';
}

function add(totals: Totals, stored: StoredEntry): void {
  const amount = stored.entry.toDoubleValue();
  if (stored.entry.type === 'income') {
    totals.income += amount;
    totals.incomeCount += 1;
  } else {
    totals.expenses += amount;
    totals.expenseCount += 1;
  }
}

/** [income total, expense total, income records, expense records]; [] for a calendar without finance records. */
export function financeSummaryRow(entries: readonly StoredEntry[]): unknown[] {
  const totals = noTotals();
  for (const stored of entries) if (isFinance(stored)) add(totals, stored);
  if (totals.incomeCount + totals.expenseCount === 0) return [];
  return [
    fractionText(totals.income),
    fractionText(totals.expenses),
    String(totals.incomeCount),
    String(totals.expenseCount),
  ];
}

/** [00:00 of the day, income, expenses, income records, expense records] for each day with finance records. */
export function dailyFinanceRows(entries: readonly StoredEntry[], range: WallClockRange): unknown[][] {
  const perDay = new Map<number, Totals>();
  for (const stored of entries) {
    if (!isFinance(stored)) continue;
    for (const o of occurrencesIn(stored, range)) {
      const day = startDay(o);
      if (day < range.start) continue;
      let totals = perDay.get(day);
      if (totals === undefined) {
        totals = noTotals();
        perDay.set(day, totals);
      }
      add(totals, stored);
    }
  }
  return [...perDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, t]) => [
      String(day),
      fractionText(t.income),
      fractionText(t.expenses),
      String(t.incomeCount),
      String(t.expenseCount),
    ]);
}
