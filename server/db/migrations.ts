// The schema: the families' migrations, in the families' order.
import { families, migrationsOf } from '../families';

export interface Migration {
  /** Unique and stable: applied migrations are recorded by id. */
  id: string;
  sql: string;
}

export const migrations: readonly Migration[] = migrationsOf(families);
