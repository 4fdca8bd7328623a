// Money travels as decimal text ("49.90") and is computed in integer cents.

export { formatCents } from '../../api/money';

/** "49.9", "49.90", 49.9 -> 4990; anything that is not an amount -> null. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}
