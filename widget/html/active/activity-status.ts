// The captions of an activity's status, as the list and the detail show them.
import { text } from '../../script/values';

const CAPTIONS: Record<string, string> = { '1': '未开始', '2': '进行中', '3': '已结束' };

/** The caption of 1, 2 or 3; another value is shown as it came. */
export function statusCaption(status: unknown): string {
  const shown = text(status);
  return CAPTIONS[shown] ?? shown;
}

/** The style of the status, one for each of the three. */
export function statusClass(status: unknown): string {
  const shown = text(status);
  return shown in CAPTIONS ? `act_status act_status_${shown}` : 'act_status';
}

/** "(province)address": the region in parentheses right before the address. */
export function placeText(province: unknown, address: unknown): string {
  return `(${text(province)})${text(address)}`;
}
