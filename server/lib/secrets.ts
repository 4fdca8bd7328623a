// The server's own secret for hashing verification codes, kept in the data folder.
import type { Settings } from '../settings';
import { secretFile } from './data-dir';

export const CODE_KEY_FILE = 'code-hash.key';

const bySettings = new WeakMap<Settings, Buffer>();

/** The key verification codes are hashed under, read (and made, at the first start) once. */
export function codeKey(settings: Settings): Buffer {
  let key = bySettings.get(settings);
  if (!key) {
    key = secretFile(settings.dataDir, CODE_KEY_FILE);
    bySettings.set(settings, key);
  }
  return key;
}
