// The calendar in the in-memory test container: it draws nothing, holds the
// same state as the drawn view and records the page's calls; the test taps a
// day of the month shown and reads the state, as the test handle does.
import type { FakePluginFactory } from '../kit';
import { CalendarModel, dayOf } from './calendar-model';
import { calendarOptions, ERRORS, readDate, type CalendarEvent, type CalendarPlugin, type CalendarState } from './definitions';

export interface FakeCalendar extends CalendarPlugin {
  /** A tap on a day (Y-M-D, padded or not) of the month shown: its report reaches the page. */
  tap(date: string): void;
  state(): CalendarState;
}

export const fakeCalendar: FakePluginFactory<FakeCalendar> = (ctx) => {
  let view: { model: CalendarModel; onEvent: (event: CalendarEvent) => void } | null = null;
  const refused = () => ({ ok: false as const, error: { ...ERRORS.notOpen } });
  return {
    open(options, onEvent) {
      ctx.record('open', [options]);
      view = { model: new CalendarModel(calendarOptions(options), dayOf(ctx.now()), onEvent), onEvent };
    },
    turnTo(date) {
      ctx.record('turnTo', [date]);
      return view ? view.model.turnTo(date) : refused();
    },
    select(date) {
      ctx.record('select', [date]);
      return view ? view.model.select(date) : refused();
    },
    close() {
      ctx.record('close', []);
      view = null;
    },
    tap(date) {
      if (!view) throw new Error('the calendar is not open');
      const { model, onEvent } = view;
      const at = readDate(date);
      if (!at?.day) throw new Error(`not a date: ${date}`);
      if (at.year !== model.year || at.month !== model.month) throw new Error(`${date} is not on the month shown (${model.year}-${model.month})`);
      onEvent(model.tap(at.day));
    },
    state: () => (view ? view.model.state(dayOf(ctx.now())) : { open: false }),
  };
};
