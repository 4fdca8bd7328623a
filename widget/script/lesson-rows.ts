// The lesson rows of the course details, the lesson plans and the student summaries:
// a head with "第N节", a time at the right and an arrow, over a body hidden at first.
// Rows of a past or locked lesson are grey. Two ways to open them: `each` (a tap on a
// row's head toggles that row alone, several may be open) and `one` (a tap anywhere
// on a closed row opens it and closes the others; a tap on the open row closes it).
import { html, render, type TemplateResult } from 'lit-html';
import { text } from './values';

export type OpenMode = 'each' | 'one';

export interface LessonRow {
  number: unknown;
  time: unknown;
  grey: boolean;
  body: TemplateResult;
}

/** The rows open after a tap on row `index`, from those open before. */
export function afterTap(open: ReadonlySet<number>, index: number, mode: OpenMode): Set<number> {
  if (open.has(index)) {
    const next = new Set(open);
    next.delete(index);
    return next;
  }
  return mode === 'one' ? new Set([index]) : new Set([...open, index]);
}

/** Draws the rows into `target` with every body hidden, in place of what it showed. */
export function showLessonRows(target: HTMLElement, rows: readonly LessonRow[], mode: OpenMode): void {
  let open = new Set<number>();
  const tap = (index: number) => {
    open = afterTap(open, index, mode);
    draw();
  };
  const row = (lesson: LessonRow, index: number) => {
    const shown = open.has(index);
    const onRow = mode === 'one' ? () => tap(index) : undefined;
    const onHead = mode === 'each' ? () => tap(index) : undefined;
    return html`<li class="lr_row${lesson.grey ? ' lr_grey' : ''}${shown ? ' lr_open' : ''}" @click=${onRow}>
      <div class="lr_head" @click=${onHead}>
        <span class="lr_number">第${text(lesson.number)}节</span>
        <span class="lr_time">${text(lesson.time)}</span>
        <i class="lr_arrow"></i>
      </div>
      <div class="lr_body" ?hidden=${!shown}>${lesson.body}</div>
    </li>`;
  };
  // a fresh list each time, so that a rebuild never keeps a row open
  const list = document.createElement('ul');
  list.className = 'lr_rows';
  target.replaceChildren(list);
  const draw = () => render(html`${rows.map(row)}`, list);
  draw();
}
