// People listed by the initial of their names, as the class screens caption them: a Chinese
// name by the first letter of its pinyin (read as a surname), a Latin one by its first
// letter; A to Z, then "#" for any other. Within a group, by the names' pinyin.
import { pinyin } from 'pinyin-pro';
import type { ListGroup } from '../../api/records/school';

const OTHERS = '#';

/** Names already read: the same students are listed again and again. Bounded, so that it cannot grow without end. */
const readings = new Map<string, { initial: string; key: string }>();
const MOST_KEPT = 10_000;

function readingOf(name: string): { initial: string; key: string } {
  const kept = readings.get(name);
  if (kept) return kept;
  const key = pinyin(name, { toneType: 'none', surname: 'head', nonZh: 'consecutive', separator: ' ' }).toLowerCase();
  const first = key.charAt(0).toUpperCase();
  const reading = { initial: first >= 'A' && first <= 'Z' ? first : OTHERS, key };
  if (readings.size >= MOST_KEPT) readings.clear();
  readings.set(name, reading);
  return reading;
}

/** The initial a name is listed under: "A" to "Z", or "#". */
export function initialOf(name: string): string {
  return readingOf(name.trim()).initial;
}

/** Rows grouped by the initial of `nick_name`: groups A–Z then "#", rows by pinyin, then name, then uid. */
export function groupByInitial<Row extends { uid: number; nick_name: string }>(rows: readonly Row[]): ListGroup<Row>[] {
  const read = rows.map((row) => ({ row, ...readingOf(row.nick_name.trim()) }));
  read.sort((a, b) => {
    if (a.initial !== b.initial) return a.initial === OTHERS ? 1 : b.initial === OTHERS ? -1 : a.initial < b.initial ? -1 : 1;
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    if (a.row.nick_name !== b.row.nick_name) return a.row.nick_name < b.row.nick_name ? -1 : 1;
    return a.row.uid - b.row.uid;
  });
  const groups: ListGroup<Row>[] = [];
  for (const r of read) {
    const last = groups.at(-1);
    if (last?.name === r.initial) last.value.push(r.row);
    else groups.push({ name: r.initial, value: [r.row] });
  }
  return groups;
}
