// The one way the app talks to the school server: a form posted to an operation
// entry, answered by a typed outcome. Every other helper (the $App calls, the
// list loader, the payment step, the screens' own posts) decides only what the
// user is shown; sending, the token, the overlay and reading the reply live here.
import type { TSchema } from 'typebox';
import { container } from '../../container/page';
import type { FormValue, FrameOptions, HttpError, HttpResult } from '../../container/page';
import type { DataOf, FieldsOf, Operation } from '../../api/operation';
import type { ReplyEnvelope } from '../../api/records';
import { storedUser } from './session';
import { isRecord } from './values';
import { windows } from './windows/progress';

/** The configured server root, or the origin serving the app when none is set; no closing slash. */
export function resolveServerBase(configured: string, origin: string): string {
  return (configured || origin).replace(/\/+$/, '');
}

/** The server root every request goes to (no closing slash). */
export const api_url: string = resolveServerBase(
  __VYN_API_URL__,
  typeof location !== 'undefined' ? location.origin : '',
);

/** Why a request came to nothing. */
export type FailReason =
  /** The phone had no connection: nothing was sent. */
  | 'offline'
  /** No reply: no connection, a time-out, an HTTP error or a body that is not JSON. */
  | 'transport'
  /** A reply that is not a `{code, msg, data}` envelope. */
  | 'not-envelope'
  /** A success that lacks the data its operation declares. */
  | 'incomplete'
  /** An $App call sent nothing: nobody signed in for a token operation, no success function, or its button still held. */
  | 'not-sent';

export type Outcome<D> =
  | { kind: 'ok'; data: D; msg: string; reply: ReplyEnvelope<D> }
  | { kind: 'refused'; code: number | string; msg: string; reply: ReplyEnvelope<unknown> }
  | { kind: 'failed'; reason: FailReason; error: HttpError };

/** A number field may be given as the text a form or a page parameter holds: the form sends text either way. */
type FormInput<T> = T extends number ? number | string : T;

/** The fields a caller gives for `op`: the entry's names and required keys, numbers also as text. */
export type InputOf<O extends Operation> = { [K in keyof FieldsOf<O>]: FormInput<FieldsOf<O>[K]> };

export interface RequestOptions {
  /** File parts: field name to a local path from a picker. */
  files?: Record<string, string>;
  /** Seconds; default 10. */
  timeout?: number;
  /** Shows the window's progress overlay until the outcome is handed on. */
  progress?: boolean;
  /** Closes the window's overlay at the outcome even when this request did not open it (there is one per window). */
  closesProgress?: boolean;
  /** Hands the outcome on this long after the reply came; the overlay stays meanwhile. */
  holdMs?: number;
  /** Toasted at once when the phone is offline (nothing is sent either way). */
  offlineText?: string;
}

export const PROGRESS_FRAME: FrameOptions = {
  name: windows.idFrmProgress.name,
  page: windows.idFrmProgress.page,
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  background: 'rgba(255,255,255,0.2)',
  bounce: false,
  scrollBars: false,
};

const DEFAULT_TIMEOUT_S = 10;
const NOT_ENVELOPE = '返回数据格式错误';
const INCOMPLETE = '返回数据不完整';

function badReply(message: string, detail: string): HttpError {
  return { code: 2, statusCode: 200, msg: `${message}：${detail}`, body: { message } };
}

const OFFLINE_ERROR: HttpError = { code: 0, statusCode: 0, msg: '网络连接失败' };

/** The outcome of a call that sent nothing. */
export function notSent(): Outcome<never> {
  return { kind: 'failed', reason: 'not-sent', error: { code: 0, statusCode: 0, msg: '未发送' } };
}

// Only the top level of the declared schema is read: enough to catch a success
// without its data, without carrying a validator into every page.
interface DeclaredShape {
  type?: unknown;
  required?: unknown;
}

function fitsType(type: unknown, data: unknown): boolean {
  switch (type) {
    case 'object':
      return isRecord(data);
    case 'array':
      return Array.isArray(data);
    case 'string':
      return typeof data === 'string';
    case 'number':
      return typeof data === 'number';
    case 'integer':
      return Number.isInteger(data);
    case 'boolean':
      return typeof data === 'boolean';
    case 'null':
      return data === null || data === undefined;
    default:
      return true;
  }
}

/** What the reply's data lacks of its declaration, or null when it has what is declared. */
export function missingData(schema: TSchema, data: unknown): string | null {
  const shape = schema as DeclaredShape;
  const types: unknown[] = Array.isArray(shape.type) ? shape.type : shape.type === undefined ? [] : [shape.type];
  if (types.length > 0 && !types.some((type) => fitsType(type, data))) {
    return `data 应为 ${types.join(' | ')}`;
  }
  if (isRecord(data) && Array.isArray(shape.required)) {
    const absent = shape.required.filter((key): key is string => typeof key === 'string' && data[key] === undefined);
    if (absent.length > 0) return `data 缺少 ${absent.join(', ')}`;
  }
  return null;
}

/** Codes 200 and "200" both mean success. */
export function isSuccess(reply: { readonly code?: unknown }): boolean {
  return String(reply.code) === '200';
}

/** Reads one HTTP result as the outcome of `op`. */
export function outcomeOf<O extends Operation>(op: O, result: HttpResult): Outcome<DataOf<O>> {
  if (result.error !== undefined) return { kind: 'failed', reason: 'transport', error: result.error };
  const body = result.body;
  if (!isRecord(body) || (typeof body.code !== 'number' && typeof body.code !== 'string')) {
    return { kind: 'failed', reason: 'not-envelope', error: badReply(NOT_ENVELOPE, op.path) };
  }
  const msg = typeof body.msg === 'string' ? body.msg : body.msg === undefined || body.msg === null ? '' : String(body.msg);
  if (!isSuccess(body)) {
    return { kind: 'refused', code: body.code, msg, reply: body as unknown as ReplyEnvelope<unknown> };
  }
  const missing = missingData(op.data, body.data);
  if (missing !== null) return { kind: 'failed', reason: 'incomplete', error: badReply(INCOMPLETE, `${op.path} ${missing}`) };
  const reply = body as unknown as ReplyEnvelope<DataOf<O>>;
  return { kind: 'ok', data: reply.data, msg, reply };
}

function hasValue(value: FormValue | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The address and the form sent: the fields, the stored token where the operation needs
 * one and the stored user's `uid` where it names the caller, each unless the caller gave one.
 */
function postOf(op: Operation, fields: object): { url: string; values: Record<string, FormValue> } {
  const values: Record<string, FormValue> = { ...(fields as Record<string, FormValue>) };
  const user = op.token || op.callerUid ? storedUser() : undefined;
  if (op.token && !hasValue(values.token) && hasValue(user?.token)) values.token = user?.token;
  if (op.callerUid && !hasValue(values.uid) && hasValue(user?.uid)) values.uid = user?.uid;
  const url = api_url + op.path;
  // the one operation that takes its token in the address has it there, and only there
  if (op.tokenIn === 'query' && hasValue(values.token)) {
    const token = String(values.token);
    delete values.token;
    return { url: `${url}?token=${encodeURIComponent(token)}`, values };
  }
  return { url, values };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Posts `fields` to `op` and resolves to its outcome; never throws. The work up to
 * the post itself (the offline check, the overlay, the request) happens at the call.
 */
export async function request<O extends Operation>(
  op: O,
  fields: InputOf<O>,
  options: RequestOptions = {},
): Promise<Outcome<DataOf<O>>> {
  if (container.device().connectionType === 'none') {
    if (options.offlineText) container.toast({ msg: options.offlineText, duration: 2000, location: 'bottom' });
    return { kind: 'failed', reason: 'offline', error: { ...OFFLINE_ERROR } };
  }
  if (options.progress) container.openFrame(PROGRESS_FRAME);
  let result: HttpResult;
  try {
    result = await container.http.post({
      ...postOf(op, fields),
      files: options.files ?? {},
      timeout: options.timeout ?? DEFAULT_TIMEOUT_S,
    });
  } catch (e) {
    result = { error: { code: 0, statusCode: 0, msg: String(e) } };
  }
  if (options.holdMs) await wait(options.holdMs);
  if (options.progress || options.closesProgress) container.closeFrame(PROGRESS_FRAME.name);
  return outcomeOf(op, result);
}
