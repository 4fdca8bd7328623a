import type { Migration } from '../migrations';

export const contentMigrations: Migration[] = [];
