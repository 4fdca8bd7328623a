// The home page banner, the site's texts and the activities with their sign-ins.
import type { Db } from './index';
import { pluck, statements } from './statements';
import { sanitizeRichText } from '../lib/rich-text';
import { schoolDateTime } from '../lib/clock';
import type { BannerItem } from '../../api/records';

export interface ActivityTimes {
  start_time: string;
  end_time: string;
}

const sql = statements({
  banners: 'SELECT id, image, link FROM banners WHERE enabled = 1 ORDER BY sort, id',
  siteText: pluck('SELECT html FROM site_texts WHERE key = ?'),
  activityTimes: 'SELECT start_time, end_time FROM activities WHERE id = ? AND deleted = 0',
  sign: 'INSERT OR IGNORE INTO activity_signs (activity_id, uid, signed_at) VALUES (?, ?, ?)',
  addSiteText: 'INSERT INTO site_texts (key, html, updated_at) VALUES (?, ?, ?)',
  putSiteText: `INSERT INTO site_texts (key, html, updated_at) VALUES (?, ?, ?)
                ON CONFLICT (key) DO UPDATE SET html = excluded.html, updated_at = excluded.updated_at`,
  addBanner: 'INSERT INTO banners (image, link, sort) VALUES (?, ?, ?)',
  addActivity: 'INSERT INTO activities (title, contents, address, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
});

export interface NewActivity {
  title: string;
  /** Rich text, cleaned by the caller. */
  contents: string;
  address: string;
  start_time: string;
  end_time: string;
}

/** The texts of the site: the user agreement and the about text. */
export type SiteTextKey = 'user_agreement' | 'about_us';

/** Stores a site text (already cleaned). */
export function addSiteText(db: Db, key: SiteTextKey, html: string): void {
  sql(db).addSiteText.run(key, html, schoolDateTime());
}

/** Stores a site text, new or in place of the old one, cleaned on the way in. */
export function putSiteText(db: Db, key: SiteTextKey, html: string): void {
  sql(db).putSiteText.run(key, sanitizeRichText(html), schoolDateTime());
}

export function addBanner(db: Db, b: { image: string; link: string; sort: number }): void {
  sql(db).addBanner.run(b.image, b.link, b.sort);
}

export function addActivity(db: Db, a: NewActivity): number {
  return Number(sql(db).addActivity.run(a.title, a.contents, a.address, a.start_time, a.end_time, schoolDateTime()).lastInsertRowid);
}

/** The banners shown, in their order. */
export function shownBanners(db: Db): BannerItem[] {
  return sql(db).banners.all() as BannerItem[];
}

/** A stored text of the site as cleaned HTML. */
export function siteText(db: Db, key: SiteTextKey): string | undefined {
  return sql(db).siteText.get(key) as string | undefined;
}

export function activityTimes(db: Db, id: number): ActivityTimes | undefined {
  return sql(db).activityTimes.get(id) as ActivityTimes | undefined;
}

/** Records a sign-in; false when the user had signed in already. */
export function addActivitySign(db: Db, activityId: number, uid: number, at: string): boolean {
  return sql(db).sign.run(activityId, uid, at).changes > 0;
}
