// The profile cache: the signed-in user's name, sex, birthday and picture kept
// beside `user` in the JSON view of local storage, so that the member centre and
// the personal-information form can show them before (or without) asking the server.
import { container } from '../../container/page';

export const PROFILE_KEYS = ['name', 'gender', 'birthday', 'avatar'] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** Each key's text; '' where the key is absent or holds no text. */
export type ProfileCache = Record<ProfileKey, string>;

/** A stored value as text: only a string counts. */
export function cachedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readProfileCache(): ProfileCache {
  const read = (key: ProfileKey) => cachedText(container.storage.getJSON(key));
  return { name: read('name'), gender: read('gender'), birthday: read('birthday'), avatar: read('avatar') };
}

/** Writes the keys given, each as the text it is given; the others stay as they are. */
export function writeProfileCache(values: Partial<ProfileCache>): void {
  for (const key of PROFILE_KEYS) {
    const value = values[key];
    if (value !== undefined) container.storage.setJSON(key, value);
  }
}
