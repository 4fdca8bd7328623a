// The date-time fields of the task forms: a tap opens the container's date-time
// picker, bounded from 1990-12-12 00:00 to ten years from today, and the pick is
// written into the field as "YYYY-MM-DD HH:mm". The field keeps its text when the
// picker is cancelled.
import { container } from '../../container/page';

export const DATE_TIME_MIN = '1990-12-12 00:00';
const YEARS_AHEAD = 10;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The latest pick: the end of the same day ten years on (28 February for a 29th in a common year). */
export function dateTimeMax(now: number): string {
  const today = new Date(now);
  const year = today.getFullYear() + YEARS_AHEAD;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return `${year}-${pad(month + 1)}-${pad(Math.min(today.getDate(), lastDay))} 23:59`;
}

/** Opens the picker titled `title` over the field's own value, if it holds one; a pick replaces the text. */
export async function pickDateTime(field: HTMLInputElement, title: string): Promise<void> {
  const value = DATE_TIME.test(field.value) ? { value: field.value } : {};
  const picked = await container.dateTimePicker({ title, min: DATE_TIME_MIN, max: dateTimeMax(container.now()), ...value });
  if (picked !== null && DATE_TIME.test(picked)) field.value = picked;
}

/** Makes `field` a date-time field: read-only to the keyboard, filled by the picker on a tap. */
export function dateTimeField(field: HTMLInputElement | null, title: string): void {
  if (!field) return;
  field.readOnly = true;
  field.addEventListener('click', () => void pickDateTime(field, title));
}
