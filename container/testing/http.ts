// A scripted school server for unit tests. Pages post through `http.post`;
// tests script answers with `respond` and read what was sent with `requests`.
// Answers arrive asynchronously (a microtask, or `latency` ms on the timer
// clock), so `vi.useFakeTimers()` controls every delay.
import type { FormValue, HttpClient, HttpError, HttpRequest, HttpResult } from '../api';
import type { DataOf, Operation } from '../../api/operation';

/** A reply body, an `{error}` record (a failed request), or a function of the request giving either. */
export type HttpAnswer = unknown;
export type HttpHandler = (request: RecordedRequest) => HttpAnswer | Promise<HttpAnswer>;
export type RequestMatcher = string | RegExp | ((request: RecordedRequest) => boolean);

/** A success as the server sends it, carrying the operation's reply data. */
export interface SuccessReply<D> {
  code: 200 | '200';
  msg: string;
  data: D;
}

/** A refusal: any other code (100: sign in again), with no data a screen reads. */
export interface RefusalReply {
  code: number | string;
  msg: string;
  data?: null;
}

const MALFORMED = Symbol('malformed');

/** A body sent as it is, though it does not fit its operation: see `malformed`. */
export interface MalformedReply {
  readonly [MALFORMED]: unknown;
}

/**
 * A reply that breaks its operation's record on purpose (a success without its
 * data, a bare text, a field of the wrong type): `respond` sends it unchecked.
 */
export function malformed(body: unknown): MalformedReply {
  return { [MALFORMED]: body };
}

function isMalformed(answer: unknown): answer is MalformedReply {
  return typeof answer === 'object' && answer !== null && MALFORMED in answer;
}

/** What `respond` answers an operation with: its success, a refusal, a failed request (`fail()`) or a `malformed` body. */
export type ReplyOf<D> = SuccessReply<D> | RefusalReply | { error: Partial<HttpError> } | MalformedReply;
/** What `respond` takes for operation O, e.g. `AnswerOf<typeof login>`. */
export type AnswerOf<O extends Operation> = ReplyOf<DataOf<O>>;
export type ReplyHandler<D> = (request: RecordedRequest) => ReplyOf<D> | Promise<ReplyOf<D>>;

export interface RespondOptions {
  /** Answer only the first matching request. */
  once?: boolean;
  /** Keep matching requests pending until `release()`. */
  hold?: boolean;
  /** ms on the timer clock before the answer arrives; default: at once (a microtask). */
  latency?: number;
}

export type RequestOutcome = 'pending' | 'answered' | 'failed';

export interface RecordedRequest {
  readonly id: number;
  /** The absolute URL as posted. */
  readonly url: string;
  /** The URL's path, e.g. '/api/user/check_token/'. */
  readonly path: string;
  readonly values: Record<string, FormValue>;
  readonly files: Record<string, string>;
  readonly timeout: number;
  /** Timer-clock time of the post. */
  readonly at: number;
  outcome: RequestOutcome;
  /** True when a scripted route took it. */
  matched: boolean;
  body?: unknown;
  error?: HttpError;
  /** Answers this request now (a body or an `{error}` record); ignored once it has an outcome. */
  answer(answer: HttpAnswer): void;
}

export interface Route<A = HttpAnswer> {
  /** Requests this route has taken. */
  readonly taken: RecordedRequest[];
  /** Answers the held requests of this route, with the given answer or the route's own. */
  release(answer?: A): void;
  /** Stops matching new requests. */
  remove(): void;
}

/** Error records as the real client builds them. */
export const httpErrors = {
  noConnection: (): HttpError => ({ code: 0, statusCode: 0, msg: '网络连接失败' }),
  timeout: (): HttpError => ({ code: 0, statusCode: 0, msg: '请求超时' }),
  status: (statusCode: number, message = `HTTP ${statusCode}`): HttpError => ({
    code: 1,
    statusCode,
    msg: message,
    body: { message },
  }),
  notJson: (statusCode = 200): HttpError => ({
    code: 2,
    statusCode,
    msg: '返回数据格式错误',
    body: { message: '返回数据格式错误' },
  }),
};

/** A success carrying `data`, as a fixture helper builds it; `respond` checks `data` against its operation. */
export function success<D>(data: D, msg = ''): SuccessReply<D> {
  return { code: 200, msg, data };
}

/** Shorthand answer for a failed request. */
export function fail(error: Partial<HttpError> = {}): { error: Partial<HttpError> } {
  return { error };
}

function isErrorAnswer(answer: unknown): answer is { error: Partial<HttpError> } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    'error' in answer &&
    !('code' in answer)
  );
}

function fullError(partial: Partial<HttpError>): HttpError {
  const base = httpErrors.noConnection();
  return { ...base, ...partial } as HttpError;
}

function copyForm(value: FormValue): FormValue {
  if (Array.isArray(value)) return value.map(copyForm);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, FormValue> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyForm(v);
    return out;
  }
  return value;
}

function copyJson(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

interface RouteEntry {
  matcher: RequestMatcher;
  answer: HttpAnswer;
  options: RespondOptions;
  taken: RecordedRequest[];
  held: RecordedRequest[];
  removed: boolean;
}

export interface TestHttpOptions {
  /** What happens to a request no route takes: stay pending (default) or fail with HTTP 404. */
  unmatched?: 'pending' | 'fail';
  /** True while the device is offline: requests fail at once, as on a phone. */
  offline?: () => boolean;
  now?: () => number;
}

export class TestHttp implements HttpClient {
  private readonly routes: RouteEntry[] = [];
  private readonly log: RecordedRequest[] = [];
  private nextId = 1;

  constructor(private readonly options: TestHttpOptions = {}) {}

  /**
   * Scripts the answer to an operation's requests, typed by its reply data, so a
   * fixture that drifts from the record the screens read fails the typecheck.
   * The latest matching route wins.
   */
  respond<O extends Operation>(op: O, answer: ReplyOf<DataOf<O>> | ReplyHandler<DataOf<O>>, options: RespondOptions = {}): Route<ReplyOf<DataOf<O>>> {
    return this.respondRaw(op.path, answer, options);
  }

  /**
   * Scripts any body for requests matching a path, a regular expression over the
   * URL, or a predicate, unchecked: for replies that are malformed on purpose and
   * for addresses no operation declares.
   */
  respondRaw(matcher: RequestMatcher, answer: HttpAnswer | HttpHandler, options: RespondOptions = {}): Route {
    const entry: RouteEntry = { matcher, answer, options, taken: [], held: [], removed: false };
    this.routes.push(entry);
    return {
      taken: entry.taken,
      release: (...override: [HttpAnswer?]) => {
        const held = entry.held.splice(0);
        const answer = override.length > 0 ? override[0] : entry.answer;
        for (const request of held) this.deliver(request, answer, entry.options.latency);
      },
      remove: () => {
        entry.removed = true;
      },
    };
  }

  post(request: HttpRequest): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      const url = request.url;
      let path = url;
      try {
        path = new URL(url, 'http://unit.test').pathname;
      } catch {
        // keep the raw text
      }
      const timeout = request.timeout ?? 10;
      let settled = false;
      // assigned once the record exists; the record's answer clears it
      // eslint-disable-next-line prefer-const
      let timer: ReturnType<typeof setTimeout> | undefined;
      const record: RecordedRequest = {
        id: this.nextId++,
        url,
        path,
        values: copyForm(request.values ?? {}) as Record<string, FormValue>,
        files: { ...(request.files ?? {}) },
        timeout,
        at: this.now(),
        outcome: 'pending',
        matched: false,
        answer: (answer: HttpAnswer) => {
          if (settled) return;
          void this.resolveAnswer(record, answer).then((result) => {
            if (settled) return;
            settled = true;
            if (timer !== undefined) clearTimeout(timer);
            if (result.error) {
              record.outcome = 'failed';
              record.error = result.error;
            } else {
              record.outcome = 'answered';
              record.body = result.body;
            }
            resolve(result);
          });
        },
      };
      this.log.push(record);

      if (this.options.offline?.()) {
        record.answer({ error: httpErrors.noConnection() });
        return;
      }
      // a request nobody answers ends as the real client would: at its time-out
      timer = setTimeout(() => record.answer({ error: httpErrors.timeout() }), timeout * 1000);

      const route = this.findRoute(record);
      if (!route) {
        if (this.options.unmatched === 'fail') {
          record.answer({ error: httpErrors.status(404, `no scripted answer for POST ${path}`) });
        }
        return;
      }
      record.matched = true;
      route.taken.push(record);
      if (route.options.once) route.removed = true;
      if (route.options.hold) {
        route.held.push(record);
        return;
      }
      this.deliver(record, route.answer, route.options.latency);
    });
  }

  /** Every request posted so far, oldest first; optionally only those of one operation or path. */
  requests(of?: Operation | string): RecordedRequest[] {
    if (of === undefined) return [...this.log];
    const path = typeof of === 'string' ? of : of.path;
    return this.log.filter((r) => r.path === path);
  }

  /** Requests still waiting for an answer. */
  pending(): RecordedRequest[] {
    return this.log.filter((r) => r.outcome === 'pending');
  }

  /** The latest request, optionally of one operation or path. */
  last(of?: Operation | string): RecordedRequest | undefined {
    const list = this.requests(of);
    return list[list.length - 1];
  }

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  private findRoute(record: RecordedRequest): RouteEntry | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route.removed) continue;
      const m = route.matcher;
      const hit =
        typeof m === 'string'
          ? m === record.path || m === record.url
          : m instanceof RegExp
            ? m.test(record.url)
            : m(record);
      if (hit) return route;
    }
    return undefined;
  }

  private deliver(record: RecordedRequest, answer: HttpAnswer, latency: number | undefined): void {
    if (latency && latency > 0) setTimeout(() => record.answer(answer), latency);
    else record.answer(answer);
  }

  private async resolveAnswer(record: RecordedRequest, answer: HttpAnswer): Promise<HttpResult> {
    let value: unknown = answer;
    try {
      if (typeof value === 'function') value = await (value as HttpHandler)(record);
    } catch (e) {
      return { error: httpErrors.status(500, `handler failed: ${String(e)}`) };
    }
    if (isMalformed(value)) value = value[MALFORMED];
    if (isErrorAnswer(value)) return { error: fullError(value.error) };
    return { body: copyJson(value) };
  }
}
