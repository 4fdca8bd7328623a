// Operations under /api/customer/: the students by their training status.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, uid } from './fields';
import { list } from './replies';
import { UserGroup } from './records';
import type { ListGroup, UserItem } from './records/school';

/** The status a student list asks for: 1 在训, 2 停训, 3 流失. */
export const StudentStatus = { training: 1, stopped: 2, lost: 3 } as const;

/** Every child who has or had an enrolment, of one status, by pinyin initial. */
export const getStudentList = operation({
  path: '/api/customer/get_student_list/',
  fields: T.Object({
    uid,
    type: choice('学员状态', [StudentStatus.training, StudentStatus.stopped, StudentStatus.lost], { missing: '缺少学员状态', invalid: '学员状态不正确' }),
  }),
  data: list<ListGroup<UserItem>>(),
  token: true,
  callerUid: true,
  groups: [UserGroup.manager, UserGroup.adviser, UserGroup.staff],
});

export const studentStatusOperations = [getStudentList] as const;
