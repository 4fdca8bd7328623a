// What the person and class forms read from their rows: an element by id, a typed
// value, and the text a picked row shows.

export const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;

/** The value typed into an input. */
export const typed = (id: string): string => byId<HTMLInputElement>(id).value;

/** The text a row shows (a picked sex, date or name). */
export const shown = (id: string): string => byId(id).textContent ?? '';
