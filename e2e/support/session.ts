// A signed-in phone without going through the login screen: the stored user record
// that login would write, with a real token from the test server.
import { createSession } from '../../server/db/sessions';
import type { StorageDriver } from './drivers';
import type { SchoolServer } from './server';

export function uidOf(server: SchoolServer, mobile: string): number {
  return server.db.prepare('SELECT uid FROM users WHERE mobile = ?').pluck().get(mobile) as number;
}

/** Stores a signed-in user as the login screen would, and skips the first-run guide. */
export async function signIn(server: SchoolServer, storage: StorageDriver, mobile: string): Promise<void> {
  const user = server.db.prepare('SELECT uid, group_id, nick_name, mobile FROM users WHERE mobile = ?').get(mobile) as {
    uid: number;
    group_id: number;
    nick_name: string;
    mobile: string;
  };
  await storage.setJSON('user', { ...user, token: createSession(server.db, user.uid) });
  await storage.set('beginGuide', '1');
}
