// Whose `main` is open: written by `main` when it starts, so that a sign-in after a
// sign-out that left `main` open (a password or phone change) knows whether the same
// user is back. The logout, which closes `main`, forgets it. Kept apart from the stored
// user (session.ts), which every screen loads at start.
import { container } from '../../container/page';

const MAIN_USER_KEY = 'belvarro_main_user';

export function markMainUser(uid: number | string | undefined): void {
  if (uid === undefined || uid === '') container.storage.remove(MAIN_USER_KEY);
  else container.storage.setText(MAIN_USER_KEY, String(uid));
}

export function mainUser(): string | undefined {
  return container.storage.getText(MAIN_USER_KEY) || undefined;
}

export function forgetMainUser(): void {
  container.storage.remove(MAIN_USER_KEY);
}
