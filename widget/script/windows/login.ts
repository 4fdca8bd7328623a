// The sign-in window, apart from the rest of the table: the app core opens it
// whenever a session ends, so every screen carries this entry and no other.
import { plain } from './builders';

export const windows = {
  login: plain('html/login/login', { bounce: false }),
} as const;
