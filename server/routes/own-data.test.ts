// The member screens' operations act for the caller alone: a uid of another user is refused
// before anything changes.
import { describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { DEMO, DEMO_PASSWORD, postForm, storedData } from '../testing';
import { PICTURES, postMultipart } from '../testing/multipart';
import { useTestServer } from '../testing/vitest';
import { addMessage } from '../db/notify';

const s = useTestServer();

type Caller = { uid: number; token: string };
type Fields = Record<string, string | number>;
/** Sends the operation for the caller; `extra` holds what the case set up beforehand. */
type Send = (caller: Caller, extra: Fields) => Promise<LightMyRequestResponse>;

const form = (path: string, fields: Fields): Send => (caller, extra) => postForm(s.app, path, { ...caller, ...fields, ...extra });

const OPERATIONS: [string, Send, ((uid: number) => Fields)?][] = [
  ['save_user_info', form('/api/user/save_user_info/', { nick_name: '改掉的名字', sex: 2, birthday: '2010-01-01' })],
  ['update_avatar', (caller) => postMultipart(s.app, '/api/user/update_avatar/', caller, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } })],
  ['notify/get_list', form('/api/notify/get_list/', { type: 'shop' })],
  ['notify/read', form('/api/notify/read/', {}), (uid) => ({ id: addMessage(s.db, { uid, kind: 'shop', text: '别人的消息' }) })],
  ['modify_password', form('/api/user/modify_password/', { old_password: DEMO_PASSWORD, password: 'newsecret1', repassword: 'newsecret1' })],
  ['logout', form('/api/user/logout/', {})],
  ['feedback', form('/api/user/feedback/', { title: '标题', message: '内容', mobile: DEMO.parent })],
];

describe.each(OPERATIONS)('%s', (_name, send, setUp) => {
  it('refuses the uid of another user and changes nothing', async () => {
    const { token } = s.signIn(DEMO.parent);
    const other = s.uidOf(DEMO.otherParent);
    // the other user's message, where the operation names one
    const extra = setUp?.(other) ?? {};
    const before = storedData(s.db);
    const res = await send({ uid: other, token }, extra);
    expect(res.json()).toEqual({ code: 403, msg: '无权操作其他用户的数据', data: null });
    expect(storedData(s.db)).toEqual(before);
  });
});
