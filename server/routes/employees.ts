// A manager's employee accounts: the lists by role, a new account with the first password
// the manager hands over in person, and the end of an account. The employees' profiles and
// pictures are the profile routes' (profileOwner lets a manager at an active employee's).
import type { FastifyInstance } from 'fastify';
import { activeEmployeeGroup, addEmployee, employeesOf, removeEmployee, type EmployeeGroup } from '../db/employees';
import { revokeSessions } from '../db/sessions';
import { takeUpload } from '../db/uploads';
import { phoneInUse } from '../db/users';
import { birthdayOf } from '../lib/birthday';
import { ApiError, Code, ok } from '../lib/envelope';
import { hashPassword } from '../lib/passwords';
import { publicAddress, UPLOADS_PATH, waitingSince } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { addUsers, delUser, getUsersList } from '../../api/user';
import { UserGroup } from '../../api/records';
import type { EmployeeItem, ListGroup } from '../../api/records/school';

/** The caption of each role's one group, before its count. */
export const GROUP_CAPTIONS: Readonly<Record<EmployeeGroup, string>> = {
  [UserGroup.staff]: '工作人员',
  [UserGroup.adviser]: '课程顾问',
  [UserGroup.coach]: '教练',
};

const NUMBER_TAKEN = '该手机号已被使用';
const BAD_AVATAR = '头像无效，请重新上传';

export async function employeeRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getUsersList, async ({ fields }) => {
    const rows: EmployeeItem[] = employeesOf(app.db, fields.group_id).map((row) => ({
      uid: row.uid,
      nick_name: row.nick_name,
      avatar_file: publicAddress(app.settings.serverBase, row.avatar),
      mobile: row.mobile,
    }));
    const groups: ListGroup<EmployeeItem>[] = rows.length === 0 ? [] : [{ name: `${GROUP_CAPTIONS[fields.group_id]}（${rows.length}人）`, value: rows }];
    return ok(groups);
  });

  registerOperation(app, addUsers, async ({ fields, caller }) => {
    const nickName = fields.nick_name.trim();
    if (nickName === '') throw new ApiError(Code.badRequest, '请输入员工姓名');
    if (fields.password === fields.mobile) throw new ApiError(Code.badRequest, '登录密码不能与手机号相同');
    if (fields.password2 !== fields.password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    const birthday = birthdayOf(fields.birthday);
    if (!birthday.ok) throw new ApiError(Code.badRequest, birthday.msg);
    if (phoneInUse(app.db, fields.mobile)) throw new ApiError(Code.conflict, NUMBER_TAKEN);
    // hashed before the transaction: the number is checked again inside it
    const passwordHash = await hashPassword(fields.password);
    app.db.transaction(() => {
      if (phoneInUse(app.db, fields.mobile)) throw new ApiError(Code.conflict, NUMBER_TAKEN);
      const picture = takeUpload(app.db, { uid: caller.uid, kind: 'avatar', val: fields.avatar_file, since: waitingSince() });
      if (picture === undefined) throw new ApiError(Code.badRequest, BAD_AVATAR);
      addEmployee(app.db, {
        groupId: fields.group_id,
        mobile: fields.mobile,
        passwordHash,
        nickName,
        sex: fields.sex,
        birthday: birthday.date,
        avatar: `${UPLOADS_PATH}${picture}`,
      });
    })();
    return ok(null, '添加成功');
  });

  registerOperation(app, delUser, async ({ fields, caller }) => {
    if (fields.del_uid === caller.uid) throw new ApiError(Code.forbidden, '不能删除自己');
    app.db.transaction(() => {
      // a manager, a parent, a child or an account deleted already is no employee
      if (activeEmployeeGroup(app.db, fields.del_uid) === undefined || !removeEmployee(app.db, fields.del_uid)) {
        throw new ApiError(Code.notFound, '该员工不存在');
      }
      revokeSessions(app.db, fields.del_uid);
    })();
    return ok(null, '删除成功');
  });
}
