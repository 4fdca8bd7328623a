// Picture addresses from the server: only http, https or an address relative to
// the page or the origin may reach a src or a background.

/** The address when it may be shown, else null. */
export function safePicture(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  // browsers skip these inside a scheme ("java\tscript:"), so the check does too
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped here
  const bare = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (bare === '') return null;
  if (/^https?:\/\//i.test(bare)) return address.trim();
  if (bare.startsWith('//') || bare.startsWith('\\')) return null;
  const colon = bare.indexOf(':');
  if (colon < 0) return address.trim();
  const firstSeparator = bare.search(/[/?#]/);
  return firstSeparator >= 0 && firstSeparator < colon ? address.trim() : null;
}
