// Money on the finance tiles: amounts are summed in whole cents, so totals show no binary-fraction
// drift (0.1 + 0.2 is 0.30, 1.005 is 1.01).
import type { EventItem } from 'calendar_common';

/** The amount in whole cents, halves away from zero. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // toPrecision drops the binary noise of × 100 (1.005 × 100 = 100.49999…) before rounding.
  const cents = Math.abs(Number.parseFloat((amount * 100).toPrecision(12)));
  return Math.sign(amount) * Math.round(cents);
}

/** Cents as a decimal text with two decimals ("-35.50"), or rounded to whole units with none. */
export function formatCents(cents: number, decimals: 0 | 2): string {
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  if (decimals === 0) return `${sign}${Math.floor((a + 50) / 100)}`;
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The amount of one finance occurrence in cents; 0 for a missing or non-numeric value. */
export function amountCentsOf(item: EventItem): number {
  return toCents(item.data.toDoubleValue());
}

export interface FinanceTotals {
  readonly incomeCents: number;
  readonly expensesCents: number;
}

/** Income is the `income` occurrences, expenses all the others. */
export function financeTotals(items: readonly EventItem[]): FinanceTotals {
  let incomeCents = 0;
  let expensesCents = 0;
  for (const item of items) {
    if (item.data.type === 'income') incomeCents += amountCentsOf(item);
    else expensesCents += amountCentsOf(item);
  }
  return { incomeCents, expensesCents };
}

export function isFinanceItem(item: EventItem): boolean {
  return item.data.type === 'income' || item.data.type === 'expenses';
}
