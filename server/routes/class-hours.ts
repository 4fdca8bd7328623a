// A coach's class-hour counts: the years and months they taught in, and the totals of a period.
import type { FastifyInstance } from 'fastify';
import { coachHours, coachMonths, coachYears } from '../db/class-hours';
import { ApiError, Code, ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { getTeacherYear, getWorkHour } from '../../api/school';
import type { TeacherYears, WorkHours } from '../../api/records/school';

/** The date prefix a year and month name: '' for all time, 'YYYY', or 'YYYY-MM'. */
export function periodOf(year: string, month: string): string {
  if (year === '') {
    if (month !== '') throw new ApiError(Code.badRequest, '请先选择年份');
    return '';
  }
  return month === '' ? year : `${year}-${month.padStart(2, '0')}`;
}

export async function classHourRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getTeacherYear, async ({ fields, caller }) => {
    const y = fields.y ?? '';
    // the year list goes with every reply: the screen reads it for both filters
    const data: TeacherYears = { year: coachYears(app.db, caller.uid), month: y === '' ? [] : coachMonths(app.db, caller.uid, y) };
    return ok(data);
  });

  registerOperation(app, getWorkHour, async ({ fields, caller }) => {
    const data: WorkHours = coachHours(app.db, caller.uid, periodOf(fields.year ?? '', fields.month ?? ''));
    return ok(data);
  });
}
