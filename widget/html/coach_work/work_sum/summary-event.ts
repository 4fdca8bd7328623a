/** Sent app-wide by the summary form once a summary is added; the list reloads its first page. */
export const SUMMARY_ADDED_EVENT = 'add_event';
