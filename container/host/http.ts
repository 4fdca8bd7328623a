// The HTTP client that pages post through. POST only, no cache; form values
// URL-encoded, or multipart when there are files. Failures come back as an
// error record that never carries the request's values, since screens show
// it as JSON.
import type { FormValue, HttpError, HttpRequest, HttpResult } from '../api';
import type { FileStore } from './files';

export const DEFAULT_TIMEOUT_S = 10;

/**
 * Codes 0 and 3 carry statusCode 0 because no HTTP answer stands behind them. A lost connection
 * and a timeout share code 0 and have no body, so only msg tells them apart.
 */
export const httpErrors = {
  noConnection: (): HttpError => ({ code: 0, statusCode: 0, msg: '网络连接失败' }),
  timeout: (): HttpError => ({ code: 0, statusCode: 0, msg: '请求超时' }),
  status: (statusCode: number, message: string): HttpError => ({ code: 1, statusCode, msg: message, body: { message } }),
  notJson: (statusCode: number): HttpError => ({
    code: 2,
    statusCode,
    msg: '返回数据格式错误',
    body: { message: '返回数据格式错误' },
  }),
  noFile: (): HttpError => ({ code: 3, statusCode: 0, msg: '文件不存在', body: { message: '文件不存在' } }),
};

/** Flattens nested values to bracket keys (call[0][uid]); undefined and null are left out. */
export function formFields(values: Record<string, FormValue> = {}): [string, string][] {
  const out: [string, string][] = [];
  const add = (key: string, value: FormValue) => {
    if (value === undefined || value === null) return;
    // The index is the position in the source array, so skipped entries leave gaps: `{ a: [null,
    // 'x'] }` gives only `a[1]` = `x`. An empty array or object adds no field at all.
    if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v));
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    else out.push([key, String(value)]);
  };
  for (const [key, value] of Object.entries(values)) add(key, value);
  return out;
}

export interface HttpDeps {
  fetch: typeof fetch;
  files: FileStore;
  /** True while the phone has no connection. */
  offline(): boolean;
}

export interface HttpOutcome {
  result: HttpResult;
  /** Field names of the file parts sent. */
  fileParts: string[];
  fields: [string, string][];
}

/**
 * Network failures and bad replies resolve as an error result instead of rejecting. Each outcome,
 * early exits included, also carries the fields and file part names, so the caller can log what
 * was meant to be sent.
 */
export async function post(request: HttpRequest, deps: HttpDeps): Promise<HttpOutcome> {
  const fields = formFields(request.values);
  const fileEntries = Object.entries(request.files ?? {});
  const fileParts = fileEntries.map(([field]) => field);
  const done = (result: HttpResult): HttpOutcome => ({ result, fileParts, fields });

  if (deps.offline()) return done({ error: httpErrors.noConnection() });

  let body: URLSearchParams | FormData;
  if (fileEntries.length > 0) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    for (const [field, path] of fileEntries) {
      const file = deps.files.get(path);
      // One file that cannot be found ends the request before the timer starts or anything is
      // sent.
      if (!file) return done({ error: httpErrors.noFile() });
      form.append(field, file.blob, file.name);
    }
    body = form;
  } else {
    body = new URLSearchParams(fields);
  }

  // Zero, a negative number, NaN or a non-number falls back to the default of 10 seconds.
  const seconds = typeof request.timeout === 'number' && request.timeout > 0 ? request.timeout : DEFAULT_TIMEOUT_S;
  const abort = new AbortController();
  // Aborting makes the fetch reject just as a broken connection does; this flag lets the catch
  // tell the two apart.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, seconds * 1000);

  try {
    const res = await deps.fetch(request.url, { method: 'POST', body, cache: 'no-store', signal: abort.signal });
    // The body is read while the timer still runs, so the limit covers a reply that stalls after
    // its headers too.
    const text = await res.text();
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
    }
    if (res.status < 200 || res.status > 299) {
      const envelopeMsg = isJson ? (parsed as { msg?: unknown } | null)?.msg : undefined;
      // A 500 with `{"msg":"busy"}` reports `busy`; an empty or missing msg, a JSON null or a
      // non-JSON page reports `HTTP 500`.
      const message = typeof envelopeMsg === 'string' && envelopeMsg !== '' ? envelopeMsg : `HTTP ${res.status}`;
      return done({ error: httpErrors.status(res.status, message) });
    }
    // Checked after the status, so a 404 with an HTML page is code 1, not code 2. A successful
    // reply with an empty body lands here, since an empty text does not parse.
    if (!isJson) return done({ error: httpErrors.notJson(res.status) });
    return done({ body: parsed });
  } catch {
    return done({ error: timedOut ? httpErrors.timeout() : httpErrors.noConnection() });
  } finally {
    clearTimeout(timer);
  }
}
