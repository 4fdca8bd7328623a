// Amounts that arrive as decimal text, read into whole cents without floating point.

/** "120.5" -> 12050, "120.50" -> 12050, "3" -> 300; the text is digits with at most two decimals. */
export function centsOfDecimal(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
