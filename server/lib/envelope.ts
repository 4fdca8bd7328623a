import type { ReplyEnvelope } from '../../api/records';

/** Reply codes of the school server. Refusals travel as HTTP 200 with one of these. */
export const Code = {
  ok: 200,
  /** The token is unknown or ended: the app signs in again. */
  token: 100,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  /** The record is not in the state the request expects. */
  conflict: 409,
  tooMany: 429,
  server: 500,
} as const;

export type ReplyCode = (typeof Code)[keyof typeof Code];

/** A refusal that the error handler turns into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: ReplyCode,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function ok<T>(data: T, msg = '成功'): ReplyEnvelope<T> {
  return { code: Code.ok, msg, data };
}

export function refuse(code: ReplyCode, msg: string): ReplyEnvelope<null> {
  return { code, msg, data: null };
}

/**
 * Reply data already written as JSON (by SQLite, for the longer lists): the reply carries the
 * text as it is instead of reading it into objects only to write them out again. Given as
 * UTF-8 bytes, it is not even read into a string: decoding and encoding again a page of
 * Chinese names costs more than the read of the page.
 * `Data` is the shape the text holds.
 */
export class JsonText<Data> {
  declare readonly shape?: Data;
  constructor(readonly text: string | Buffer) {}
}

/** An envelope as JSON text; data given as JsonText goes in unchanged. */
export function serializeEnvelope(payload: unknown): string {
  if (payload !== null && typeof payload === 'object' && 'data' in payload && payload.data instanceof JsonText) {
    const { code, msg, data } = payload as ReplyEnvelope<JsonText<unknown>>;
    return `${envelopeHead(code, msg)}${data.text.toString()}}`;
  }
  return JSON.stringify(payload);
}

/** An envelope whose data is given as UTF-8 bytes, as the bytes of its JSON; undefined for any other. */
export function envelopeBytes(envelope: ReplyEnvelope<unknown>): Buffer | undefined {
  const { code, msg, data } = envelope;
  if (!(data instanceof JsonText) || typeof data.text === 'string') return undefined;
  return Buffer.concat([Buffer.from(envelopeHead(code, msg)), data.text, CLOSE]);
}

const envelopeHead = (code: unknown, msg: unknown) => `{"code":${JSON.stringify(code)},"msg":${JSON.stringify(msg)},"data":`;
const CLOSE = Buffer.from('}');
