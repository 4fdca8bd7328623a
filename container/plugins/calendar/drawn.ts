// What a drawn calendar shows, read from its page's document: for the test
// handle, which reads the state and taps a day as a finger would.
import { CALENDAR, dateKey, readDate, type CalendarState } from './definitions';

function viewIn(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[data-plugin="${CALENDAR}"]`);
}

export function drawnCalendarState(doc: Document): CalendarState {
  const state = viewIn(doc)?.dataset.state;
  return state ? (JSON.parse(state) as CalendarState) : { open: false };
}

/** The day's cell on the month shown; throws where a finger would find none. */
export function drawnCalendarDay(doc: Document, date: string): HTMLElement {
  const view = viewIn(doc);
  if (!view) throw new Error('no calendar is open there');
  const at = readDate(date);
  if (!at?.day) throw new Error(`not a date: ${date}`);
  const cell = view.querySelector<HTMLElement>(`[data-date="${dateKey(at.year, at.month, at.day)}"]`);
  if (!cell) throw new Error(`${date} is not on the month shown (${view.querySelector('.cal-title')?.textContent ?? ''})`);
  return cell;
}
