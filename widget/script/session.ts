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
