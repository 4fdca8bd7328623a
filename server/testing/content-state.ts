// The school's stored content as the browser tests read it: the activities and their
// sign-ins, and the about text.
import type { Db } from '../db';
import { pluck, statements } from '../db/statements';
import { schoolDateTime } from '../lib/clock';
import { activitySigns, uidOf } from './state';

const ACTIVE = 'deleted = 0';

const sql = statements({
  running: pluck(`SELECT id FROM activities WHERE ${ACTIVE} AND start_time <= ? AND end_time >= ? ORDER BY id LIMIT 1`),
  upcoming: pluck(`SELECT id FROM activities WHERE ${ACTIVE} AND start_time > ? ORDER BY id LIMIT 1`),
  siteText: pluck("SELECT html FROM site_texts WHERE key = 'about_us'"),
  // straight in, past the cleaner that the server's own writes go through
  rawAboutText: `INSERT INTO site_texts (key, html, updated_at) VALUES ('about_us', ?, ?)
                 ON CONFLICT (key) DO UPDATE SET html = excluded.html`,
});

export function contentReaders(db: Db) {
  return {
    /** An activity running now, and one still to come. */
    activities(): { running: number; upcoming: number } {
      const now = schoolDateTime();
      const running = sql(db).running.get(now, now) as number | undefined;
      const upcoming = sql(db).upcoming.get(now) as number | undefined;
      if (running === undefined || upcoming === undefined) throw new Error('the demo school lacks a running or an upcoming activity');
      return { running, upcoming };
    },

    /** How many sign-ins the user has, at one activity or at any. */
    activitySigns(mobile: string, activityId?: number): number {
      const uid = uidOf(db, mobile);
      return activitySigns(db).filter((s) => s.uid === uid && (activityId === undefined || s.activity_id === activityId)).length;
    },

    /** The about text as stored. */
    aboutText(): string | undefined {
      return sql(db).siteText.get() as string | undefined;
    },

    /** Writes the about text as given, uncleaned: what a fault or a hand in the database could leave there. */
    setAboutTextUncleaned(html: string): void {
      sql(db).rawAboutText.run(html, schoolDateTime());
    },
  };
}
