// The office's student lists by training status, grouped by pinyin initial.
import type { FastifyInstance } from 'fastify';
import { STOPPED_DAYS, studentsOfStatus, type TrainingStatus } from '../db/student-status';
import { addDays, today } from '../lib/clock';
import { ok } from '../lib/envelope';
import { groupByInitial } from '../lib/name-initials';
import { publicAddress } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { getStudentList, StudentStatus } from '../../api/customer';
import type { UserItem } from '../../api/records/school';

/**
 * Turns the number a request sends into the status name the query takes.
 */
const STATUS_OF_TYPE: Record<number, TrainingStatus> = {
  [StudentStatus.training]: 'training',
  [StudentStatus.stopped]: 'stopped',
  [StudentStatus.lost]: 'lost',
};

export async function studentStatusRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getStudentList, async ({ fields }) => {
    // The day is read once, so the current day and the cutoff below belong together even if
    // midnight passes during the request.
    const day = today();
    // Counting back 90 days from 2027-01-05, for example, gives a cutoff of 2026-10-07. The lookup
    // needs a type that is a key of the table above.
    const students = studentsOfStatus(app.db, STATUS_OF_TYPE[fields.type]!, day, addDays(day, -STOPPED_DAYS));
    const items = students.map((s): UserItem => ({ uid: s.uid, nick_name: s.nick_name, avatar_file: publicAddress(app.settings.serverBase, s.avatar), id_card_no: s.id_card_no }));
    return ok(groupByInitial(items));
  });
}
