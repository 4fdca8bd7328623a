// What the task details share: reading the task, and the status change that
// their buttons send (one write per tap, the button held until its reply is handled).
import { render, type TemplateResult } from 'lit-html';
import { post, SILENT_ALERT, type ReplyRules } from '../../script/post';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { getTaskInfo, saveTaskStatus } from '../../../api/task';
import type { TaskMoveCode } from '../../../api/records/task';
import type { Outcome } from '../../script/request';

/** The details draw whatever `data` came, whatever the code; no reply is alerted. */
const READ_RULES = { refused: 'pass', failed: 'alert', incomplete: 'silent' } as const satisfies ReplyRules;

/** Reads the task and draws it into `target`; a reply without a task draws an empty one. */
export async function showTask(id: unknown, target: HTMLElement | null, draw: (data: unknown) => TemplateResult): Promise<void> {
  const outcome = await post(getTaskInfo, { id: text(id) }, READ_RULES);
  if (outcome.kind === 'failed' && outcome.reason !== 'incomplete') return;
  const data = outcome.kind === 'ok' ? outcome.data : outcome.kind === 'refused' ? outcome.reply.data : undefined;
  if (target) render(draw(data), target);
}

/**
 * A button that moves the task to `status`: another code shows nothing, no reply is alerted.
 * `once`: after a success the button sends nothing more (its window is about to close).
 */
export function statusButton(
  button: HTMLElement | null,
  move: () => { id: unknown; status: TaskMoveCode; note?: string },
  done: () => void | Promise<void>,
  { once = false } = {},
): () => Promise<void> {
  let moved = false;
  const send = guardTaps(button, async () => {
    if (once && moved) return;
    const { id, status, note } = move();
    const outcome: Outcome<unknown> = await post(
      saveTaskStatus,
      { id: text(id), status, ...(note === undefined ? {} : { note }) },
      SILENT_ALERT,
    );
    if (outcome.kind !== 'ok') return;
    moved = true;
    await done();
  });
  button?.addEventListener('click', () => void send());
  return send;
}
