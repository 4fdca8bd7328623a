// Whether a phone number is registered is told by the code request, the registration, the
// password reset and the phone change alike: each of them counts in the one cap per address
// before it looks, so that no address can list the registered numbers through any of them.
import type { Db } from '../db';
import { takeEvent } from './limits';
import { codeRequestsByAddress } from './rate-limits';

/** Refuses once the address has used up its lookups, or counts this one. */
export function takeNumberLookup(db: Db, address: string): void {
  db.transaction(() => {
    for (const limit of codeRequestsByAddress) takeEvent(db, limit, address);
  })();
}
