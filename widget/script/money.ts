// Money travels as decimal text ("49.90") and is computed in integer cents.

import { formatCents } from '../../api/money';
import { text } from './values';

export { formatCents };

/** "49.9", "49.90", 49.9 -> 4990; anything that is not an amount -> null. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

/** Amounts from the server are decimal texts, shown with two decimals: "88.5" -> "88.50"; a text that is no amount is shown as it came. */
export function showAmount(value: unknown): string {
  const cents = toCents(value);
  if (cents !== null) return formatCents(cents);
  return text(value);
}
