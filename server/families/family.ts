// A family of the school server: the operations it answers, the routes that answer them, its
// tables and its demo data. A family is added to the server by adding it to the list in
// ./index.ts, which the routes, the migrations and the seed each go through in order.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Db } from '../db';
import type { Migration } from '../db/migrations';
import type { Settings } from '../settings';
import type { Operation } from '../../api/operation';

export interface Family {
  name: string;
  /** Its operations as api/ declares them: the routes must answer each of them, and no other. */
  operations: readonly Operation[];
  /** The route plug-ins that answer its operations, each registered in a scope of its own. */
  routes: readonly FastifyPluginAsync[];
  /**
   * Its tables, in the order they were made. Migrations run family by family in the list's
   * order, and a database keeps that order: a family's place in the list never changes.
   */
  migrations: readonly Migration[];
  /** Its demo data, written after the families before it in the list have written theirs. */
  seed?: (db: Db) => void | Promise<void>;
  /** Where only some servers answer it (the sandbox payment provider, never in production). */
  servedWith?: (settings: Settings) => boolean;
}

/** Every operation of the families, in order. */
export const operationsOf = (families: readonly Family[]): Operation[] => families.flatMap((f) => f.operations);

/** Every migration of the families, in the order a database applies them. */
export const migrationsOf = (families: readonly Family[]): Migration[] => families.flatMap((f) => f.migrations);

/**
 * The route plug-in of the families the settings serve. Each family's routes must answer
 * exactly its operations: one without a handler, or a handler of no operation of the
 * family, stops the server as it starts.
 */
export function routesOf(families: readonly Family[]): FastifyPluginAsync {
  return async (app) => {
    for (const family of families) {
      if (family.servedWith && !family.servedWith(app.settings)) continue;
      await app.register(async (scope) => registerFamily(scope, family));
    }
  };
}

async function registerFamily(scope: FastifyInstance, family: Family): Promise<void> {
  const answered: string[] = [];
  scope.addHook('onRoute', (route) => {
    answered.push(route.url);
  });
  for (const routes of family.routes) await scope.register(routes);
  const declared: string[] = family.operations.map((op) => op.path);
  const unanswered = declared.filter((path) => !answered.includes(path));
  const undeclared = answered.filter((path) => !declared.includes(path));
  if (unanswered.length > 0) throw new Error(`family ${family.name}: no route answers ${unanswered.join(', ')}`);
  if (undeclared.length > 0) throw new Error(`family ${family.name}: routes of no operation of its own: ${undeclared.join(', ')}`);
}

/** Writes the families' demo data, in order. */
export async function seedFamilies(db: Db, families: readonly Family[]): Promise<void> {
  for (const family of families) await family.seed?.(db);
}
