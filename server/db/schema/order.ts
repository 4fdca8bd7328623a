import type { Migration } from '../migrations';

export const orderMigrations: Migration[] = [];
