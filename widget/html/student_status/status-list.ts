// One list of 学员状态: the students of one status, asked for once when the frame starts
// and grouped as the server groups them. The rows are for reading: a tap does nothing.
import { render } from 'lit-html';
import { $App } from '../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { groupsOf, rowCount, studentGroups } from '../../script/student-groups';
import { getStudentList, StudentStatus } from '../../../api/customer';

// shown at its own size, unlike the other person lists
const EMPTY_PICTURE = new URL('../../image/none/person.svg', import.meta.url).href;

export type StatusCode = (typeof StudentStatus)[keyof typeof StudentStatus];

export function showStatusList(target: HTMLElement, data: unknown): void {
  const groups = groupsOf(data);
  render(studentGroups(groups), target);
  if (rowCount(groups) === 0) showEmptyPicture(EMPTY_PICTURE);
  else hideEmptyPicture();
}

export function loadStatusList(type: StatusCode): void {
  void $App.AjaxByToken({
    op: getStudentList,
    data: { type },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showStatusList(document.getElementById('groups') as HTMLElement, reply.data),
  });
}

/** Starts the frame of one status: its list loads once. */
export function startStatusList(type: StatusCode): void {
  startPage({}, () => loadStatusList(type));
}
