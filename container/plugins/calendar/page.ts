// Page half of the calendar: it draws in the calling page itself, by the phone's clock.
import { registerPagePlugin } from '../kit';
import { createCalendar } from './calendar-view';
import { CALENDAR } from './definitions';

registerPagePlugin(CALENDAR, (ctx) => createCalendar(document, { now: () => ctx.now() }));
