// The frame `add_task` of the two task forms: the staff's application to an
// approver and the manager's publication to an executor. The people come from
// the server when the form starts; the times come from the date-time picker.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { list_choose } from '../../script/choose';
import { dateTimeField } from '../../script/date-time';
import { post, SILENT_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/tasks';
import { windows as homeWindows } from '../../script/windows/home';
import { getShenpiList, getZhixingList, publishTask } from '../../../api/task';
import type { TaskCandidate } from '../../../api/records/task';
import { taskFormFailure, type TaskFormSide, type TaskFormValues } from './task-form-check';

const AFTER_MS = 500;

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

/** The uid of the ticked person, '' when none is ticked. */
const tickedPerson = () => document.querySelector<HTMLInputElement>('#person_list input[type="radio"]:checked')?.value ?? '';

export function formValues(): TaskFormValues {
  return {
    person: tickedPerson(),
    title: byId<HTMLInputElement>('title').value,
    s_time: byId<HTMLInputElement>('s_time').value,
    e_time: byId<HTMLInputElement>('e_time').value,
    content: byId<HTMLTextAreaElement>('content').value,
  };
}

function personRows(people: readonly TaskCandidate[]): void {
  const value = byId('person');
  render(
    people.map((p) => {
      const id = text(p.uid);
      return html`<div class="tk_person" data-id=${id} data-name=${text(p.nick_name)} @click=${(e: Event) => list_choose(e.currentTarget as Element, value)}>
        <span>${text(p.nick_name)}</span><input type="radio" name="person" value=${id} />
      </div>`;
    }),
    byId('person_list'),
  );
}

async function askPeople(side: TaskFormSide): Promise<void> {
  const outcome = await post(side === 'apply' ? getShenpiList : getZhixingList, {}, SILENT_SYSTEM_ERROR);
  if (outcome.kind === 'ok' && Array.isArray(outcome.data)) personRows(outcome.data);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** After an application: 我申请的 beneath shows its 待审核 list loaded again, and the form closes. */
async function applied(): Promise<void> {
  const list = homeWindows.tasklist_tit.name;
  container.run({ win: list, fn: 'applay' });
  windows.applayongoing.run('load');
  $App.toast('申请成功！');
  await wait(AFTER_MS);
  container.closeWindow();
}

/** After a publication: the list window comes to the front on 我发布的; the form stays open beneath it. */
async function published(): Promise<void> {
  $App.toast('发布成功!');
  await wait(AFTER_MS);
  homeWindows.mana_tasklist_tit.open();
  container.run({ win: homeWindows.mana_tasklist_tit.name, fn: 'push' });
}

export function startTaskForm(side: TaskFormSide): () => Promise<void> {
  // once an application is made the form only waits to close
  let applied_ = false;
  async function send(): Promise<void> {
    if (applied_) return;
    const values = formValues();
    const failure = taskFormFailure(side, values);
    if (failure) {
      $App.alertLayer(failure);
      return;
    }
    const outcome = await post(
      publishTask,
      { implement_id: values.person, title: values.title, s_time: values.s_time, e_time: values.e_time, content: values.content },
      SILENT_SYSTEM_ERROR,
    );
    if (outcome.kind !== 'ok') return;
    if (side === 'apply') {
      applied_ = true;
      await applied();
    } else {
      // the button stays held until the list window is in front, so a second tap does not publish twice
      await published();
    }
  }

  const button = byId('send');
  const sendOnce = guardTaps(button, send);
  button.addEventListener('click', () => void sendOnce());
  dateTimeField(byId<HTMLInputElement>('s_time'), '开始时间');
  dateTimeField(byId<HTMLInputElement>('e_time'), '结束时间');
  startPage({}, () => void askPeople(side));
  return sendOnce;
}
