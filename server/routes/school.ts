// The school's classes and their students. Staff and managers keep the classes (the groups of
// each operation keep everyone else out); a coach reads only the classes they head or assist.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import { activeCoaches, classStudents, coachesClass, courseStudents, schoolClass, schoolClassesJson, schoolCourses, type StudentRow } from '../db/school';
import { addClass as addClassRecord, CLASS_MESSAGES, saveClass } from '../db/class-forms';
import { leaveOf } from '../db/leave';
import { ApiError, Code, ok } from '../lib/envelope';
import { groupByInitial } from '../lib/name-initials';
import { publicAddress } from '../lib/uploads';
import { registerOperation } from './operation-route';
import {
  addClass,
  getCoaches,
  getSchoolClass,
  getSchoolClassInfo,
  getSchoolCourses,
  getStudentByClass,
  getStudentByCourse,
  saveSchoolClass,
} from '../../api/school';
import { UserGroup } from '../../api/records';
import type { ListGroup, SchoolClass, UserItem } from '../../api/records/school';

const NOT_YOUR_CLASS = '无权查看该班级';

/** The class, if the caller may read it: any for staff and managers, their own for a coach. */
function readableClass(db: Db, classId: number, caller: SessionUser): SchoolClass {
  const found = schoolClass(db, classId);
  if (!found) throw new ApiError(Code.notFound, CLASS_MESSAGES.noClass);
  if (caller.group_id === UserGroup.coach && !coachesClass(db, classId, caller.uid)) throw new ApiError(Code.forbidden, NOT_YOUR_CLASS);
  return found;
}

export async function schoolRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  /** The students as the grouped lists show them; with a class, each with their leave from it. */
  const studentGroups = (students: readonly StudentRow[], classId?: number): ListGroup<UserItem>[] => {
    const onLeave = classId === undefined ? () => 0 as const : leaveOf(db, classId);
    return groupByInitial(
      students.map((s) => ({ uid: s.uid, nick_name: s.nick_name, avatar_file: publicAddress(app.settings.serverBase, s.avatar), id_card_no: s.id_card_no, is_leave: onLeave(s.uid) })),
    );
  };

  registerOperation(app, getSchoolCourses, async () => ok(schoolCourses(db)));

  registerOperation(app, getCoaches, async () => ok(activeCoaches(db)));

  registerOperation(app, getSchoolClass, async ({ fields }) => ok(schoolClassesJson(db, fields.course_id)));

  registerOperation(app, getSchoolClassInfo, async ({ fields, caller }) => ok(readableClass(db, fields.class_id, caller)));

  registerOperation(app, getStudentByClass, async ({ fields, caller }) => {
    readableClass(db, fields.class_id, caller);
    return ok(studentGroups(classStudents(db, fields.class_id), fields.class_id));
  });

  registerOperation(app, getStudentByCourse, async ({ fields }) => ok(studentGroups(courseStudents(db, fields.course_id))));

  registerOperation(app, addClass, async ({ fields }) => {
    addClassRecord(db, fields);
    return ok(null, '添加成功');
  });

  registerOperation(app, saveSchoolClass, async ({ fields }) => {
    saveClass(db, fields.id, fields);
    return ok(null, '编辑成功');
  });
}
