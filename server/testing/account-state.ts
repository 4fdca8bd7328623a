// The stored accounts as the browser tests and benchmarks read them: users by phone, their
// sessions, children, profiles, employees, feedback and uploads.
import type { Db } from '../db';
import { createSession, revokeSessions } from '../db/sessions';
import { profileOf } from '../db/users';
import { pluck, statements } from '../db/statements';
import { childrenOf, uidOf } from './state';
import type { UserInfo } from '../../api/records';

/** A user's own profile as stored: `sex` is the code (1 男, 2 女, 3 none). */
export interface StoredProfile {
  nick_name: string;
  sex: number;
  birthday: string;
  avatar: string;
  mobile: string | null;
}

export interface StoredFeedback {
  id: number;
  title: string;
  message: string;
  mobile: string;
}

export interface StoredUpload {
  name: string;
  uid: number;
  mime: string;
  bytes: number;
  /** 1 once a record has taken it. */
  used: number;
}

/** A child as stored, with the parent it belongs to. */
export interface StoredChild {
  uid: number;
  parent_uid: number;
  nick_name: string;
  sex: number;
  birthday: string;
  id_card_no: string;
  passport: string;
  avatar: string;
}

/** An account as the people management leaves it: a deleted one keeps its number in `deleted_mobile`. */
export interface StoredAccount {
  uid: number;
  group_id: number;
  nick_name: string;
  avatar: string;
  mobile: string | null;
  deleted_mobile: string | null;
  deleted: number;
}

const sql = statements({
  accountsOfNumber: `SELECT uid, group_id, nick_name, avatar, mobile, deleted_mobile, deleted FROM users
                     WHERE mobile = ? OR deleted_mobile = ? ORDER BY uid`,
  employeesOf: `SELECT uid, group_id, nick_name, avatar, mobile, deleted_mobile, deleted FROM users
                WHERE group_id = ? AND deleted = 0 AND parent_uid IS NULL ORDER BY uid`,
  user: 'SELECT uid, group_id, mobile, nick_name, avatar FROM users WHERE mobile = ?',
  child: pluck('SELECT uid FROM users WHERE nick_name = ? AND parent_uid IS NOT NULL'),
  feedback: 'SELECT id, title, message, mobile FROM feedback WHERE uid = ? ORDER BY id',
  upload: 'SELECT name, uid, mime, bytes, used FROM uploads WHERE name = ?',
  childrenOf: 'SELECT uid, parent_uid, nick_name, sex, birthday, id_card_no, passport, avatar FROM users WHERE parent_uid = ? ORDER BY uid',
});

export function accountReaders(db: Db) {
  return {
    uidOf(mobile: string): number {
      return uidOf(db, mobile);
    },

    /** The record the login screen stores, with a token this server issued now. */
    signedInUser(mobile: string): UserInfo {
      const row = sql(db).user.get(mobile) as Omit<UserInfo, 'token'> | undefined;
      if (!row) throw new Error(`no user with phone ${mobile}`);
      return { ...row, token: createSession(db, row.uid) };
    },

    /** Ends every session of the user, as a password change would. */
    endSessions(mobile: string): void {
      revokeSessions(db, uidOf(db, mobile));
    },

    /** A parent's child, by the name the screens show. */
    childUid(name: string): number {
      const uid = sql(db).child.get(name) as number | undefined;
      if (uid === undefined) throw new Error(`no child named ${name}`);
      return uid;
    },

    firstChildOf(mobile: string): number {
      return childrenOf(db, uidOf(db, mobile))[0];
    },

    /** The user's profile as stored, by the uid (a phone change moves the phone). */
    profile(uid: number): StoredProfile {
      const row = profileOf(db, uid);
      if (!row) throw new Error(`no user ${uid}`);
      const { nick_name, sex, birthday, avatar, mobile } = row;
      return { nick_name, sex, birthday, avatar, mobile };
    },

    /** The feedback the user has sent, oldest first. */
    feedbackOf(mobile: string): StoredFeedback[] {
      return sql(db).feedback.all(uidOf(db, mobile)) as StoredFeedback[];
    },

    /** A parent's children as stored, in the order they were added. */
    childrenOfParent(mobile: string): StoredChild[] {
      return sql(db).childrenOf.all(uidOf(db, mobile)) as StoredChild[];
    },

    /** Every account that holds or held this number, oldest first. */
    accountsOfNumber(mobile: string): StoredAccount[] {
      return sql(db).accountsOfNumber.all(mobile, mobile) as StoredAccount[];
    },

    /** The active accounts of a role, in the order they joined. */
    activeAccountsOf(groupId: number): StoredAccount[] {
      return sql(db).employeesOf.all(groupId) as StoredAccount[];
    },

    /** The record of an uploaded file, by the stored name (the last part of its address). */
    upload(name: string): StoredUpload | undefined {
      return sql(db).upload.get(name) as StoredUpload | undefined;
    },
  };
}
