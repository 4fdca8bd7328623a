// The sign-in window, apart from the rest of the table: the app core opens it
// whenever a session ends, so every screen carries this entry and no other.
import { container } from '../../../container/page';
import { plain, type PlainWindow } from './builders';

/**
 * A window brought back over others keeps the status bar the last page set (a white
 * header's): this one's page redraws its own, by `fn`, at every opening.
 */
function ownStatusBar(entry: PlainWindow, fn: string): PlainWindow {
  return {
    ...entry,
    open(how) {
      entry.open(how);
      container.run({ win: entry.name, fn });
    },
  };
}

export const windows = {
  login: ownStatusBar(plain('html/login/login', { bounce: false }), 'showStatusBar'),
} as const;
