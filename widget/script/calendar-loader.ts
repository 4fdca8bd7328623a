// The calendar's page half, imported on first use by the pages that draw one, so that
// it stays off their start; after a failed import the next use tries again.
import { container, type CalendarPlugin } from '../../container/page';

let loading: Promise<CalendarPlugin> | undefined;

export function loadCalendar(): Promise<CalendarPlugin> {
  return (loading ??= import('../../container/plugins/calendar/page').then(
    () => container.plugin('calendar'),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
