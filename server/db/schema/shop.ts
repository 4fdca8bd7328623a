import type { Migration } from '../migrations';

export const shopMigrations: Migration[] = [];
