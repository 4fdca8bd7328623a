// The signed-in user as stored on the phone. Read here by the app object and the
// request layer alike, so the token is always taken from the same record.
import { container } from '../../container/page';
import type { UserInfo } from '../../api/records';
import { isRecord } from './values';

const USER_KEY = 'user';

/** The stored user, or nothing when none is stored or the stored text is no record. */
export function storedUser(): UserInfo | undefined {
  const text = container.storage.getText(USER_KEY);
  if (!text) return undefined;
  try {
    const user: unknown = JSON.parse(text);
    return isRecord(user) ? (user as unknown as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}

export function storeUser(user: UserInfo): void {
  container.storage.setText(USER_KEY, JSON.stringify(user));
}

/**
 * Whose `main` is open: written by `main` when it starts, so that a sign-in after a
 * sign-out that left `main` open (a password or phone change) knows whether the same
 * user is back. The logout, which closes `main`, forgets it.
 */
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
