// The tasks between staff members: publications and applications, their steps and progress logs.
import { taskMigrations } from '../db/schema/task';
import { taskRoutes } from '../routes/task';
import { seedTasks } from '../seed/tasks';
import { taskOperations } from '../../api/task';
import type { Family } from './family';

export const taskFamily: Family = {
  name: 'task',
  operations: taskOperations,
  routes: [taskRoutes],
  migrations: taskMigrations,
  seed: seedTasks,
};
