// The app-wide event a sign-in sends once it has stored its user. Screens kept open
// from before it (the member centre of a `main` brought back, the phone change form
// beneath the login) show the stored user again: after a phone change the same user
// comes back with another number, and after a sign-out another user may come.
import { $App } from './app';

export const SIGNED_IN_EVENT = 'signed_in';

/** Sent by the login once the new user is stored. */
export function announceSignIn(): void {
  $App.SendEvent(SIGNED_IN_EVENT);
}

/** Runs `show` after each sign-in that this page lives through. */
export function onSignIn(show: () => void): void {
  $App.AddEvent(SIGNED_IN_EVENT, () => show());
}
