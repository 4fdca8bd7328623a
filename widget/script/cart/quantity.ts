// A cart line's quantity as its edit box holds it: the keys step it, the dialog checks
// a typed one. The box holds text; the total counts its whole pieces.

/** The dialog takes at most this many pieces (a fixed limit, not the goods' stock). */
export const DIALOG_LIMIT = 100;
export const EMPTY_QUANTITY = '请输入数量！';
export const ABOVE_LIMIT = '超出库存了！';

/** The whole pieces of a quantity text ("2.5" is 2); 0 for anything that is not a number of at least 0. */
export function wholePieces(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** "+" adds a piece, without limit; "-" takes one off and stops at 0. */
export function stepQuantity(text: string, by: 1 | -1): string {
  return String(Math.max(0, wholePieces(text) + by));
}

export type DialogAnswer = { readonly ok: true; readonly quantity: string } | { readonly ok: false; readonly notice: string };

/** The quantity dialog's 确定: the typed value as the line's quantity, or the notice that keeps the dialog open. */
export function checkTypedQuantity(typed: string): DialogAnswer {
  const text = typed.trim();
  const n = Number(text);
  // a negative count would take money off the total: refused like an empty field
  if (text === '' || !Number.isFinite(n) || n < 0) return { ok: false, notice: EMPTY_QUANTITY };
  if (n > DIALOG_LIMIT) return { ok: false, notice: ABOVE_LIMIT };
  return { ok: true, quantity: text };
}
