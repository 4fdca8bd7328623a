// Ending the sign-in on this phone: what each way out removes from local storage.
import { container } from '../../container/page';
import { PROFILE_KEYS } from './profile-cache';

/** The session and the profile cache: what the password reset removes. */
export const SIGN_OUT_KEYS = ['user', ...PROFILE_KEYS] as const;

/**
 * What a password change, a phone change and the logout remove: the reset's keys,
 * and the stored number and the home banner, which belong to the account too.
 */
export const FULL_SIGN_OUT_KEYS = [...SIGN_OUT_KEYS, 'mobile', 'belvarro_index_banner'] as const;

/** Removes every key of the full sign-out; a key that is not stored is passed over. */
export function signOut(): void {
  for (const key of FULL_SIGN_OUT_KEYS) container.storage.remove(key);
}
