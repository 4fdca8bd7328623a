// The advisers' customers as the browser tests read them: by name, with their visits, deleted
// ones included, so that a spec sees what a save or a delete stored.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';

/** A customer as stored, deleted ones included. */
export interface StoredCustomer {
  id: number;
  owner_uid: number;
  name: string;
  telephone: string;
  avatar: string;
  birthday: string;
  sex: number;
  is_invitation: number;
  deleted: number;
  created_at: string;
}

export interface StoredVisit {
  id: number;
  customer_id: number;
  uid: number;
  content: string;
  add_time: string;
}

const sql = statements({
  named: rows<StoredCustomer>(`SELECT id, owner_uid, name, telephone, avatar, birthday, sex, is_invitation, deleted, created_at
                               FROM customers WHERE name = ? ORDER BY id`),
  visits: rows<StoredVisit>('SELECT id, customer_id, uid, content, add_time FROM customer_visits WHERE customer_id = ? ORDER BY id'),
});

export function customerReaders(db: Db) {
  const named = (name: string) => sql(db).named.all(name);
  return {
    /** Every customer of that name, deleted ones included, in the order they were added. */
    customersNamed: named,

    /** The one customer of that name; throws when there is none or more. */
    customerNamed(name: string): StoredCustomer {
      const found = named(name);
      if (found.length !== 1) throw new Error(`${found.length} customers are named ${name}, not one`);
      return found[0]!;
    },

    /** A customer's visits, in the order they were saved. */
    customerVisits(customerId: number): StoredVisit[] {
      return sql(db).visits.all(customerId);
    },
  };
}
