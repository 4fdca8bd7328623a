// The checks of a new activity that its fields' schema cannot make: real date-times in order,
// and the contents' length once cleaned.
import { calendarDate } from './clock';
import { ApiError, Code } from './envelope';
import { sanitizeRichText } from './rich-text';
import { ACTIVITY_CONTENTS_MAX } from '../../api/activity';

/** 'YYYY-MM-DD HH:mm' as stored ('YYYY-MM-DD HH:mm:00'), or undefined for a time that is none (2027-02-30, 24:00). */
export function storedDateTime(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [hour, minute] = [Number(m[4]), Number(m[5])];
  if (!calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) || hour > 23 || minute > 59) return undefined;
  return `${text}:00`;
}

export interface ActivityTimesSent {
  s_time: string;
  e_time: string;
}

/** The start and end as stored; refused unless both are real and the end comes after the start. */
export function activityTimesOf(sent: ActivityTimesSent): { start_time: string; end_time: string } {
  const start_time = storedDateTime(sent.s_time);
  if (!start_time) throw new ApiError(Code.badRequest, '开始时间格式不正确');
  const end_time = storedDateTime(sent.e_time);
  if (!end_time) throw new ApiError(Code.badRequest, '结束时间格式不正确');
  if (end_time <= start_time) throw new ApiError(Code.badRequest, '结束时间必须晚于开始时间');
  return { start_time, end_time };
}

/** The contents cleaned; refused when nothing is left or the cleaned text is too long. */
export function activityContentsOf(sent: string): string {
  const cleaned = sanitizeRichText(sent).trim();
  if (cleaned === '') throw new ApiError(Code.badRequest, '请填写活动具体内容');
  if ([...cleaned].length > ACTIVITY_CONTENTS_MAX) throw new ApiError(Code.badRequest, `活动具体内容不能超过${ACTIVITY_CONTENTS_MAX}个字`);
  return cleaned;
}
