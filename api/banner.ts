// The home page banner.
import * as T from 'typebox';
import { operation } from './operation';
import { list } from './replies';
import type { BannerItem } from './records';

/** Always a list on success, possibly empty. */
export const banner = operation({
  path: '/api/banner/',
  fields: T.Object({}),
  data: list<BannerItem>(),
  token: true,
});

export const bannerOperations = [banner] as const;
