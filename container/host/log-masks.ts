// What the request log may show of a request: passwords, verification codes,
// tokens and bank card numbers are masked wherever they travel (a field, the
// address's query, the reply), so a log read by a test or pasted into a report
// holds no secret.
export const MASK = '***';

// `code` alone is the SMS code of the sign-up and reset forms; `order_code` and the like are not secrets.
const SECRET_FIELD = /pass|pwd|token|verify|^(?:sms_?|v)?code$|^bank_no$/i;
// In a reply `code` is the envelope's outcome, so only the credentials and card numbers are masked there.
const SECRET_REPLY_KEY = /pass|pwd|token|^bank_no$/i;

/** The field's own name: `call[0][code]` is named `code`. */
function leafName(key: string): string {
  const m = /\[([^\]]*)\]$/.exec(key);
  return m ? m[1] : key;
}

export function isSecretField(key: string): boolean {
  return SECRET_FIELD.test(leafName(key));
}

/** The sent fields as the log shows them. */
export function loggedFields(fields: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of fields) out[k] = isSecretField(k) ? MASK : v;
  return out;
}

/** The address with secret query values masked; everything else as it was written. */
export function loggedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed escape is judged as written
      }
      return isSecretField(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

/** A copy of a reply with tokens, passwords and card numbers masked at any depth. */
export function loggedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(loggedBody);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_REPLY_KEY.test(k) && v !== null && typeof v !== 'object' ? MASK : loggedBody(v);
  return out;
}
