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
  addActivity: `INSERT INTO activities (title, contents, address, start_time, end_time, image, brief, province, created_by, created_at)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  setQrcode: 'UPDATE activities SET qrcode = ? WHERE id = ?',
  dropActivity: 'DELETE FROM activities WHERE id = ?',
  activityCount: pluck<number>('SELECT COUNT(*) FROM activities WHERE deleted = 0'),
  activityPage: `SELECT id, image, title, substr(created_at, 1, 16) AS add_time, brief, province, address, start_time, end_time
                 FROM activities WHERE deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  activity: `SELECT title, substr(start_time, 1, 16) AS s_time, substr(end_time, 1, 16) AS e_time, province, address,
                    start_time, end_time, contents, qrcode, created_by
             FROM activities WHERE id = ? AND deleted = 0`,
});

/** An activity's wall-clock times as stored: 'YYYY-MM-DD HH:mm:ss'. */
interface StoredTimes {
  start_time: string;
  end_time: string;
}

export interface ListedActivity extends StoredTimes {
  id: number;
  /** The cover's address as stored ('/uploads/<name>'). */
  image: string;
  title: string;
  add_time: string;
  brief: string;
  province: string;
  address: string;
}

export interface StoredActivity extends StoredTimes {
  title: string;
  s_time: string;
  e_time: string;
  province: string;
  address: string;
  contents: string;
  qrcode: string;
  created_by: number | null;
}

export interface NewActivity {
  title: string;
  /** Rich text, cleaned by the caller. */
  contents: string;
  address: string;
  start_time: string;
  end_time: string;
  /** The cover's address ('/uploads/<name>'). */
  image?: string;
  brief?: string;
  province?: string;
  created_by?: number;
  /** When it was added; now unless the demo school says otherwise. */
  created_at?: string;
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

/** Stores an activity, written now by the server clock; gives its id. */
export function addActivity(db: Db, a: NewActivity): number {
  const { title, contents, address, start_time, end_time } = a;
  return Number(
    sql(db).addActivity.run(title, contents, address, start_time, end_time, a.image ?? '', a.brief ?? '', a.province ?? '', a.created_by ?? null, a.created_at ?? schoolDateTime())
      .lastInsertRowid,
  );
}

/** Puts the address of its sign-in code on an activity. */
export function setActivityQrcode(db: Db, id: number, address: string): void {
  sql(db).setQrcode.run(address, id);
}

/** Removes an activity that never got its sign-in code (nobody can have signed in at it). */
export function dropActivity(db: Db, id: number): void {
  sql(db).dropActivity.run(id);
}

/** A page of the activities not deleted, newest first, and how many there are. */
export function activityPage(db: Db, limit: number, offset: number): { rows: ListedActivity[]; total: number } {
  return { rows: sql(db).activityPage.all(limit, offset) as ListedActivity[], total: sql(db).activityCount.get() ?? 0 };
}

/** An activity not deleted. */
export function storedActivity(db: Db, id: number): StoredActivity | undefined {
  return sql(db).activity.get(id) as StoredActivity | undefined;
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
