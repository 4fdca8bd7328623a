// The choice in a goods attribute sheet: one chosen value per group, and the price and
// picture that follow it. The goods detail's two sheets and the cart's in-page sheet draw
// from it; the cart's sheet has no quantity field, so it needs nothing of attr-sheet's
// quantity actions. Prices are worked out in cents for display only; the server prices
// every order itself.
import type { GoodsAttrGroup, GoodsAttrValue } from '../../api/records';
import { formatCents, toCents } from './money';
import { isRecord } from './values';

/** A value's picture replaces the goods picture only when its address is longer than this. */
const SHORTEST_PICTURE = 10;
const NBSP = '\u00a0';

export interface SheetState {
  readonly groups: readonly GoodsAttrGroup[];
  /** The chosen value's index in each group. */
  readonly chosen: readonly number[];
  /** The goods' base price, null when it is not an amount. */
  readonly baseCents: number | null;
  /** One piece with the chosen values, null when the base price is unknown. */
  readonly unitCents: number | null;
  /** The quantity field's text, as typed or as the keys left it. */
  readonly quantity: string;
  /** The stock of the value tapped last; no cap before the first tap. */
  readonly cap: number | null;
  /** The price shown. */
  readonly priceCents: number | null;
  readonly picture: string;
  /** Whether the selection line still starts with "已选：" (until the first tap). */
  readonly labelled: boolean;
}

export interface SheetSource {
  groups: unknown;
  shopPrice: unknown;
  goodsImg: unknown;
}

/** A quantity of whole pieces, at least 1; anything else (and a count past exact integers) is null. */
export function wholeQuantity(text: string): number | null {
  const pieces = Number(text);
  return /^\d+$/.test(text.trim()) && Number.isSafeInteger(pieces) && pieces >= 1 ? pieces : null;
}

/**
 * The groups as the detail passed them: anything that is not a group, or a value that is
 * not a record, is left out, and so is a group left without values (it has nothing to choose).
 */
export function groupsOf(value: unknown): GoodsAttrGroup[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((group: unknown) => {
    if (!isRecord(group) || !Array.isArray(group.goods_attr)) return [];
    const values = (group.goods_attr as unknown[]).filter(isRecord) as unknown as GoodsAttrValue[];
    return values.length > 0 ? [{ ...(group as unknown as GoodsAttrGroup), goods_attr: values }] : [];
  });
}

function chosenValues(state: Pick<SheetState, 'groups' | 'chosen'>): GoodsAttrValue[] {
  return state.groups.map((g, i) => g.goods_attr[state.chosen[i]]);
}

/** The base price plus one value price per group; a value without an amount adds nothing. */
function unitOf(baseCents: number | null, values: readonly GoodsAttrValue[]): number | null {
  if (baseCents === null) return null;
  return values.reduce((sum, v) => sum + (toCents(v.attr_price) ?? 0), baseCents);
}

/** The price of so many pieces at a unit price; null while the unit price is unknown. */
export const times = (unit: number | null, pieces: number): number | null => (unit === null ? null : unit * pieces);

/** The sheet as it opens: the first value of every group, one piece, the goods picture. */
export function openSheet(source: SheetSource): SheetState {
  const groups = groupsOf(source.groups);
  const chosen = groups.map(() => 0);
  const baseCents = toCents(source.shopPrice);
  const unitCents = unitOf(baseCents, chosenValues({ groups, chosen }));
  return {
    groups,
    chosen,
    baseCents,
    unitCents,
    quantity: '1',
    cap: null,
    priceCents: unitCents,
    picture: typeof source.goodsImg === 'string' ? source.goodsImg : '',
    labelled: true,
  };
}

/** The stock of a value; a value whose stock is not a number sets no cap. */
function capOf(value: GoodsAttrValue): number | null {
  const raw: unknown = value.attr_number;
  const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** A tap on value `index` of group `group`: it becomes the group's choice; a value that is not there changes nothing. */
export function chooseValue(state: SheetState, group: number, index: number): SheetState {
  const value = state.groups[group]?.goods_attr[index];
  if (!value) return state;
  const chosen = state.chosen.map((v, i) => (i === group ? index : v));
  const unitCents = unitOf(state.baseCents, chosenValues({ groups: state.groups, chosen }));
  const pieces = wholeQuantity(state.quantity);
  return {
    ...state,
    chosen,
    unitCents,
    cap: capOf(value),
    // a quantity that is not whole pieces keeps the price shown
    priceCents: pieces === null ? state.priceCents : times(unitCents, pieces),
    picture: typeof value.attr_image === 'string' && value.attr_image.length > SHORTEST_PICTURE ? value.attr_image : state.picture,
    labelled: false,
  };
}

/** Each chosen name in double quotes and two no-break spaces; "已选：" first until the first tap. */
export function selectionLine(state: SheetState): string {
  const names = chosenValues(state)
    .map((v) => `"${v.attr_name}"${NBSP}${NBSP}`)
    .join('');
  return state.labelled ? `已选：${names}` : names;
}

/** The chosen value ids, each followed by ","; empty without groups. */
export function goodsAttrsOf(state: SheetState): string {
  return chosenValues(state)
    .map((v) => `${v.id},`)
    .join('');
}

/** The chosen value names, each followed by ",". */
export function chosenNames(state: SheetState): string {
  return chosenValues(state)
    .map((v) => `${v.attr_name},`)
    .join('');
}

/** The price shown, "55.40"; empty when the goods' price is not an amount. */
export function shownPrice(state: SheetState): string {
  return state.priceCents === null ? '' : formatCents(state.priceCents);
}
