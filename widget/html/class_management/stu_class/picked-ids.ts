// The picker's answer: the ticked students' uids in screen order, each followed by
// "," (the last one too), or the empty text when nobody is ticked.
export function idListText(uids: readonly string[]): string {
  return uids.map((uid) => `${uid},`).join('');
}
