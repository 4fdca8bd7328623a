// Which messages count as unread, how many of them a list shows after a load,
// and when a tab carries its red dot.

/** `is_read` 0 is unread (as a number or as the text a form would give); any other value is read. */
export function isUnread(row: unknown): boolean {
  if (typeof row !== 'object' || row === null) return false;
  const flag = (row as { is_read?: unknown }).is_read;
  return flag === 0 || flag === '0';
}

/**
 * The unread rows a list shows once a page is rendered: a first page replaces the
 * rows and so the count, a further page adds its own to those already shown.
 */
export function unreadShown(shownBefore: number, rows: unknown, replaced: boolean): number {
  const page = Array.isArray(rows) ? rows.filter(isUnread).length : 0;
  return replaced ? page : shownBefore + page;
}

/** A tab's dot shows while its list reports 1 or more unread rows. */
export function dotShown(len: unknown): boolean {
  const n = typeof len === 'number' ? len : typeof len === 'string' && len.trim() !== '' ? Number(len) : NaN;
  return n >= 1;
}

export interface UnreadReport {
  /** The tab position. */
  type: number;
  len: number;
}

/** An unread event's value, or null when it names no tab of the strip. */
export function readReport(value: unknown, tabs: number): { tab: number; dot: boolean } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, len } = value as { type?: unknown; len?: unknown };
  if (typeof type !== 'number' && (typeof type !== 'string' || type.trim() === '')) return null;
  const tab = Number(type);
  if (!Number.isInteger(tab) || tab < 0 || tab >= tabs) return null;
  return { tab, dot: dotShown(len) };
}
