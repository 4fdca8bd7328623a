// Readers of values that come from outside (replies, stored text, plug-in answers), shared by
// the app, the container and the server so that each reads them alike.

/** A plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
