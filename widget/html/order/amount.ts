// Amounts from the server are decimal texts; screens show them with two decimals.
import { formatCents, toCents } from '../../script/money';

/** "88.5" -> "88.50"; a text that is no amount is shown as it came. */
export function showAmount(value: unknown): string {
  const cents = toCents(value);
  if (cents !== null) return formatCents(cents);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
