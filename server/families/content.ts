// The school's content: the banner and the activities with their QR sign-in. Its tables
// hold the site texts and the messages too, which other families write.
import { contentMigrations } from '../db/schema/content';
import { activityRoutes } from '../routes/activity';
import { bannerRoutes } from '../routes/banner';
import { seedContent } from '../seed/content';
import { activityOperations } from '../../api/activity';
import { bannerOperations } from '../../api/banner';
import type { Family } from './family';

export const contentFamily: Family = {
  name: 'content',
  operations: [...bannerOperations, ...activityOperations],
  routes: [bannerRoutes, activityRoutes],
  migrations: contentMigrations,
  seed: seedContent,
};
