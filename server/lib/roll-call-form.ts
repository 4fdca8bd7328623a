// The marks of a roll call as the form carries them: bracket keys call[i][uid] and
// call[i][status], which the form parser leaves flat. Indices run from 0 without gaps, each
// entry has both keys once, a uid is a record id and a status 1 (present) or 2 (absent).
import type { Mark } from '../db/roll-call';

/** Most entries one roll call carries: a class's students, some listed twice. */
export const MOST_ROLL_CALL_ENTRIES = 1000;

const KEY = /^call\[(\d{1,4})\]\[(uid|status)\]$/;
const UID = /^[1-9]\d{0,14}$/;

/** The entries in index order, or undefined when the form's call keys break a rule. No key at all is no entry. */
export function rollCallEntries(body: Readonly<Record<string, unknown>>): Mark[] | undefined {
  const uids: (string | undefined)[] = [];
  const statuses: (string | undefined)[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (!key.startsWith('call[')) continue;
    const m = KEY.exec(key);
    // a key sent twice arrives as a list
    if (!m || typeof value !== 'string') return undefined;
    const index = Number(m[1]);
    if (index >= MOST_ROLL_CALL_ENTRIES || String(index) !== m[1]) return undefined;
    (m[2] === 'uid' ? uids : statuses)[index] = value;
  }
  if (uids.length !== statuses.length) return undefined;
  const entries: Mark[] = [];
  for (let i = 0; i < uids.length; i++) {
    const uid = uids[i];
    const status = statuses[i];
    if (uid === undefined || !UID.test(uid) || (status !== '1' && status !== '2')) return undefined;
    entries.push({ uid: Number(uid), status: status === '1' ? 1 : 2 });
  }
  return entries;
}

export type MarksCheck = { ok: true; marks: Mark[] } | { ok: false; reason: 'inconsistent' | 'roster' };

/**
 * The marks of a class's students from the entries: equal repeats count once, one student
 * with two statuses is inconsistent, and the students marked must be the class's exactly.
 */
export function marksOfClass(entries: readonly Mark[], students: readonly number[]): MarksCheck {
  const byUid = new Map<number, Mark['status']>();
  for (const { uid, status } of entries) {
    const seen = byUid.get(uid);
    if (seen !== undefined && seen !== status) return { ok: false, reason: 'inconsistent' };
    byUid.set(uid, status);
  }
  const roster = new Set(students);
  if (byUid.size !== roster.size || [...byUid.keys()].some((uid) => !roster.has(uid))) return { ok: false, reason: 'roster' };
  return { ok: true, marks: [...byUid].map(([uid, status]) => ({ uid, status })) };
}
