// Profiles and pictures of the caller, of the caller's own children and of a manager's
// employees, and the children a parent adds. A child is a user of its own, tied to the parent, that cannot sign in.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import { takeUpload } from '../db/uploads';
import { activeEmployeeGroup } from '../db/employees';
import { addOwnChild, isChild, isOwnChild, profileOf, saveProfile, setAvatar, setPassport, siblingHoldsNumber } from '../db/users';
import { ApiError, Code, ok } from '../lib/envelope';
import { birthdayOf } from '../lib/birthday';
import { newUploadVal, publicAddress, storePicture, uploadStoreOf, UPLOADS_PATH, waitingSince } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { addAvatar, addChildren, saveUserInfo, updateAvatar } from '../../api/user';
import { UserGroup, type SavedProfile, type SexText } from '../../api/records';

/** A file part as the multipart reader leaves it in the body. */
interface FilePart {
  type: 'file';
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  // `typeof null` is 'object' too, hence the separate null test. A missing part or a plain text
  // field under the same name fails here and is answered as no picture chosen.
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file' && typeof (value as { toBuffer?: unknown }).toBuffer === 'function';
}

export function sexText(code: number): SexText {
  // Code 3 and other numbers give an empty text, meaning no sex is shown.
  return code === 1 ? '男' : code === 2 ? '女' : '';
}

/** The most characters a child's name has: what the children's forms let a parent type. */
export const CHILD_NAME_MAX = 12;
const DUPLICATE_CHILD = '该学员已添加';
const NO_NUMBER = '请输入学员身份证/学员护照';
const BAD_AVATAR = '头像无效，请重新上传';

/**
 * Whose profile a request names: the caller (no `uid`, or the caller's), the caller's own
 * child, or, for a manager, an active employee; anyone else is refused.
 */
export function profileOwner(db: Db, caller: SessionUser, uid: number | undefined): number {
  if (uid === undefined || uid === caller.uid) return caller.uid;
  if (isOwnChild(db, uid, caller.uid)) return uid;
  if (caller.group_id === UserGroup.manager && activeEmployeeGroup(db, uid) !== undefined) return uid;
  throw new ApiError(Code.forbidden, '无权操作其他用户的数据');
}

async function pictureBytes(body: unknown): Promise<Buffer> {
  // The part's file name and type are the client's words: only the bytes count.
  const part = (body as Record<string, unknown>).avatar_file;
  if (!isFilePart(part)) throw new ApiError(Code.badRequest, '请选择图片');
  return part.toBuffer();
}

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, saveUserInfo, async ({ fields, caller }) => {
    const uid = profileOwner(app.db, caller, fields.uid);
    const child = isChild(app.db, uid);
    const nickName = fields.nick_name.trim();
    if (nickName === '') throw new ApiError(Code.badRequest, '请填写真实姓名');
    if (child && [...nickName].length > CHILD_NAME_MAX) throw new ApiError(Code.badRequest, `真实姓名不能超过${CHILD_NAME_MAX}个字`);
    const birthday = birthdayOf(fields.birthday ?? '');
    if (!birthday.ok) throw new ApiError(Code.badRequest, birthday.msg);
    app.db.transaction(() => {
      const stored = profileOf(app.db, uid);
      if (!stored) throw new ApiError(Code.token, '登录已失效，请重新登录');
      // the ID-card number never changes here; a passport is a child's
      if (child && fields.passport !== undefined) {
        const passport = fields.passport.trim();
        if (passport === '' && stored.id_card_no === '') throw new ApiError(Code.badRequest, NO_NUMBER);
        if (siblingHoldsNumber(app.db, { parentUid: caller.uid, exceptUid: uid, idCardNo: '', passport })) throw new ApiError(Code.conflict, DUPLICATE_CHILD);
        setPassport(app.db, uid, passport);
      }
      saveProfile(app.db, uid, { nickName, sex: fields.sex ?? stored.sex, birthday: birthday.date });
    })();
    const row = profileOf(app.db, uid);
    if (!row) throw new ApiError(Code.token, '登录已失效，请重新登录');
    const saved: SavedProfile = { nick_name: row.nick_name, sex: sexText(row.sex), birthday: row.birthday };
    return ok(saved, '保存成功');
  });

  registerOperation(app, updateAvatar, async ({ fields, caller, request }) => {
    const uid = profileOwner(app.db, caller, fields.uid);
    const bytes = await pictureBytes(request.body);
    // stored as the caller's upload, put on the user (the caller or the child) at once
    const stored = await storePicture(uploadStoreOf(app), caller.uid, bytes, {
      kind: 'avatar',
      record: (file) => {
        const replaced = profileOf(app.db, uid)?.avatar ?? '';
        setAvatar(app.db, uid, file.path);
        return [replaced];
      },
    });
    return ok({ url: publicAddress(app.settings.serverBase, stored.path) }, '上传成功');
  });

  registerOperation(app, addAvatar, async ({ caller, request }) => {
    const bytes = await pictureBytes(request.body);
    const val = newUploadVal();
    const stored = await storePicture(uploadStoreOf(app), caller.uid, bytes, { kind: 'avatar', val });
    return ok({ url: publicAddress(app.settings.serverBase, stored.path), val }, '上传成功');
  });

  registerOperation(app, addChildren, async ({ fields, caller }) => {
    const nickName = fields.nick_name.trim();
    if (nickName === '') throw new ApiError(Code.badRequest, '请填写学员姓名');
    const idCardNo = (fields.id_card_no ?? '').trim();
    const passport = (fields.passport ?? '').trim();
    if (idCardNo === '' && passport === '') throw new ApiError(Code.badRequest, NO_NUMBER);
    const birthday = birthdayOf(fields.birthday);
    if (!birthday.ok) throw new ApiError(Code.badRequest, birthday.msg);
    const parentUid = caller.uid;
    // one transaction: the upload is marked used only with the child that holds it
    app.db.transaction(() => {
      if (siblingHoldsNumber(app.db, { parentUid, exceptUid: 0, idCardNo, passport })) throw new ApiError(Code.conflict, DUPLICATE_CHILD);
      const picture = takeUpload(app.db, { uid: parentUid, kind: 'avatar', val: fields.avatar_file, since: waitingSince() });
      if (picture === undefined) throw new ApiError(Code.badRequest, BAD_AVATAR);
      return addOwnChild(app.db, { parentUid, nickName, sex: fields.sex, birthday: birthday.date, idCardNo, passport, avatar: `${UPLOADS_PATH}${picture}` });
    })();
    return ok(null, '添加成功');
  });
}
