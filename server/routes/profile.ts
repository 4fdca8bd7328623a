// The caller's own profile: name, sex, birthday and picture.
import type { FastifyInstance } from 'fastify';
import { profileOf, saveProfile, setAvatar } from '../db/users';
import { ApiError, Code, ok } from '../lib/envelope';
import { birthdayOf } from '../lib/birthday';
import { publicAddress, storePicture, uploadStoreOf } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { saveUserInfo, updateAvatar } from '../../api/user';
import type { SavedProfile, SexText } from '../../api/records';

/** A file part as the multipart reader leaves it in the body. */
interface FilePart {
  type: 'file';
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file' && typeof (value as { toBuffer?: unknown }).toBuffer === 'function';
}

export function sexText(code: number): SexText {
  return code === 1 ? '男' : code === 2 ? '女' : '';
}

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, saveUserInfo, async ({ fields, caller }) => {
    const nickName = fields.nick_name.trim();
    if (nickName === '') throw new ApiError(Code.badRequest, '请填写真实姓名');
    const birthday = birthdayOf(fields.birthday ?? '');
    if (!birthday.ok) throw new ApiError(Code.badRequest, birthday.msg);
    saveProfile(app.db, caller.uid, { nickName, sex: fields.sex ?? profileOf(app.db, caller.uid)?.sex ?? 3, birthday: birthday.date });
    const row = profileOf(app.db, caller.uid);
    if (!row) throw new ApiError(Code.token, '登录已失效，请重新登录');
    const saved: SavedProfile = { nick_name: row.nick_name, sex: sexText(row.sex), birthday: row.birthday };
    return ok(saved, '保存成功');
  });

  registerOperation(app, updateAvatar, async ({ caller, request }) => {
    // The part's file name and type are the client's words: only the bytes count.
    const part = (request.body as Record<string, unknown>).avatar_file;
    if (!isFilePart(part)) throw new ApiError(Code.badRequest, '请选择图片');
    const bytes = await part.toBuffer();
    const stored = await storePicture(uploadStoreOf(app), caller.uid, bytes, (file) => {
      const replaced = profileOf(app.db, caller.uid)?.avatar ?? '';
      setAvatar(app.db, caller.uid, file.path);
      return [replaced];
    });
    return ok({ url: publicAddress(app.settings.serverBase, stored.path) }, '上传成功');
  });
}
