// An option list laid over a page as a frame: a box of rows drawn as text over a
// dimmed area. A tap on a row marks it, runs the window's `getId` and closes the
// frame; a tap on the dimmed area runs `empty` and closes it. Only the first tap counts.
import { html, render } from 'lit-html';
import { container, type Json } from '../../container/page';

export interface OptionList<R extends { title: string }> {
  rows: readonly R[];
  /** The box the rows are drawn in; a tap outside it is a tap on the dimmed area. */
  box: HTMLElement;
  /** The class of each row (the marked one has `active` besides). */
  rowClass: string;
  /** The arguments of `getId` for a picked row, or null when the pick does nothing. */
  pickArgs(row: R, position: number): Json[] | null;
  /** The frame's `active` parameter: the position of the row marked at first. */
  active: unknown;
  /** true: a tap on the dimmed area first picks the marked row again (its `getId`), then runs `empty`. */
  outsidePicksMarked?: boolean;
}

export function optionList<R extends { title: string }>({ rows, box, rowClass, pickArgs, outsidePicksMarked = false, ...marked }: OptionList<R>): void {
  let active = Number(marked.active);
  let done = false;

  const pick = (row: R, position: number) => {
    if (done) return;
    const args = pickArgs(row, position);
    if (args === null) return;
    done = true;
    active = position;
    draw();
    container.run({ win: container.winName, fn: 'getId', args });
    container.closeFrame();
  };

  const draw = () =>
    render(
      html`${rows.map((row, i) => html`<li class="vyn_option ${rowClass}${i === active ? ' active' : ''}" @click=${() => pick(row, i)}>${row.title}</li>`)}`,
      box,
    );

  draw();
  document.body.addEventListener('click', (event) => {
    if (done || box.contains(event.target as Node)) return;
    done = true;
    const row = rows[active] as R | undefined;
    const args = outsidePicksMarked && row ? pickArgs(row, active) : null;
    if (args !== null) container.run({ win: container.winName, fn: 'getId', args });
    container.run({ win: container.winName, fn: 'empty' });
    container.closeFrame();
  });
}
