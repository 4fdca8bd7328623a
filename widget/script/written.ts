// Which button a plan or a summary gets, and which form it opens, are told apart on
// purpose: the caption follows the text, the form follows the stored id. A record with
// an id and an empty text is thus "录入…" that opens the edit form.

/** The text is there: the caption reads "编辑…". */
export function hasText(content: unknown): boolean {
  return (typeof content === 'string' || typeof content === 'number') && String(content) !== '';
}

/** The record is stored: the edit form opens. */
export function isStored(id: unknown): id is number | string {
  return (typeof id === 'string' || typeof id === 'number') && String(id) !== '';
}
