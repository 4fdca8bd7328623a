// People grouped as the server groups them (`ListGroup` rows of `UserItem`): each
// group's caption, then its rows with the round picture, the name and a second line,
// and a slot at the right for what the screen adds (a tick box, a mark). A reply
// without a single row shows the empty picture.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ListGroup, UserItem } from '../../api/records/school';
import { hideEmptyPicture, showEmptyPicture } from './empty-box';
import { safePicture } from './picture';
import { isRecord, text } from './values';

const DEFAULT_AVATAR = new URL('../image/default/user_default.svg', import.meta.url).href;
const EMPTY_PICTURE = new URL('../image/none/person.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

export interface GroupRows<Row extends UserItem = UserItem> {
  /** The line under the name; the ID-card number unless told. */
  line?: (row: Row) => string;
  /** What stands at the right of a row. */
  slot?: (row: Row) => TemplateResult;
  /** A tap on a row, with the row's element. */
  tap?: (row: Row, element: HTMLElement) => void;
}

/** The groups of a reply that are groups, each with the rows that are records. */
export function groupsOf<Row extends UserItem>(data: unknown): ListGroup<Row>[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((group) => ({
    name: text(group.name),
    value: (Array.isArray(group.value) ? group.value : []).filter(isRecord) as unknown as Row[],
  }));
}

export function rowCount(groups: readonly ListGroup<UserItem>[]): number {
  return groups.reduce((sum, group) => sum + group.value.length, 0);
}

function personRow<Row extends UserItem>(row: Row, how: GroupRows<Row>): TemplateResult {
  const line = how.line ?? ((r: Row) => text(r.id_card_no));
  const tap = how.tap;
  return html`<li class="vyn_list_item sg_row${tap ? ' sg_tappable' : ''}" data-uid=${text(row.uid)} @click=${tap ? (e: Event) => tap(row, e.currentTarget as HTMLElement) : nothing}>
    <img class="vyn_list_avatar" src=${safePicture(row.avatar_file) ?? DEFAULT_AVATAR} alt="" loading="lazy" />
    <div class="vyn_pic_text">
      <p class="vyn_list_title sg_name">${text(row.nick_name)}</p>
      <span class="vyn_list_sub sg_line">${line(row)}</span>
    </div>
    ${how.slot ? how.slot(row) : nothing}
  </li>`;
}

/** Each group's caption, even over no rows, then its rows in the server's order. */
export function studentGroups<Row extends UserItem>(groups: readonly ListGroup<Row>[], how: GroupRows<Row> = {}): TemplateResult {
  return html`${groups.map(
    (group) => html`<p class="vyn_list_caption sg_caption">${group.name}</p>
      <ul class="vyn_list sg_rows">
        ${group.value.map((row) => personRow(row, how))}
      </ul>`,
  )}`;
}

/** Draws the groups into `target`, replacing what it showed; no rows at all shows the empty picture. */
export function showStudentGroups<Row extends UserItem>(target: HTMLElement, groups: readonly ListGroup<Row>[], how: GroupRows<Row> = {}): void {
  render(studentGroups(groups, how), target);
  if (rowCount(groups) === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
  else hideEmptyPicture();
}
