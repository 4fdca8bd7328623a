// A failed sign-in, like a wrong old password, is a guess at an account's password. Guesses
// count per phone and address together, per phone from anywhere and per address whatever the
// phone (lib/rate-limits.ts); a right password clears the phone's counts, a password reset
// lifts its locks as well.
import type { Db } from '../db';
import { countEvent, forgetKey, liftKey, liftKeysStartingWith, refuseIfOver, type Limit } from './limits';
import { signInPairKey, signInPairPrefix, signInsByAddress, signInsByPhone, signInsByPhoneAndAddress } from './rate-limits';

/** Who guesses: the phone named and the address the guess comes from. */
export interface Guesser {
  mobile: string;
  address: string;
}

/** The limits a guess counts against, each with its key, refusing in `msg`. */
function countedBy({ mobile, address }: Guesser, msg: string | undefined): [Limit, string][] {
  const said = (limit: Limit): Limit => (msg === undefined ? limit : { ...limit, msg });
  return [
    [said(signInsByPhoneAndAddress), signInPairKey(mobile, address)],
    [said(signInsByPhone), mobile],
    [said(signInsByAddress), address],
  ];
}

/** Refuses while any of the guesser's limits is locked or used up; `msg` says it in other words. */
export function refuseLockedGuesser(db: Db, guesser: Guesser, msg?: string): void {
  for (const [limit, key] of countedBy(guesser, msg)) refuseIfOver(db, limit, key);
}

/** Counts a wrong password, locking whatever that fills. */
export function countWrongGuess(db: Db, guesser: Guesser): void {
  db.transaction(() => {
    for (const [limit, key] of countedBy(guesser, undefined)) countEvent(db, limit, key);
  })();
}

/** The right password: the phone's failures, here and from anywhere, are forgotten. */
export function forgetGuesses(db: Db, { mobile, address }: Guesser): void {
  forgetKey(db, signInsByPhoneAndAddress, signInPairKey(mobile, address));
  forgetKey(db, signInsByPhone, mobile);
}

/** A reset proved the phone's owner: every lock of the phone lifts, wherever it was set. */
export function liftPhoneLocks(db: Db, mobile: string): void {
  db.transaction(() => {
    liftKeysStartingWith(db, signInsByPhoneAndAddress, signInPairPrefix(mobile));
    liftKey(db, signInsByPhone, mobile);
  })();
}
