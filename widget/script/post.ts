// What the user is shown when a request does not come to data: one table of
// rules that every caller of the request layer picks from, so the notices are
// written once whatever screen posts.
import { container } from '../../container/page';
import type { DataOf, Operation } from '../../api/operation';
import { request, type InputOf, type Outcome, type RequestOptions } from './request';

export const SYSTEM_ERROR = '系统错误';
export const RELOGIN_TEXT = '请重新登录';
const SERVER_DOWN = '服务器异常';

/** What a refusal shows: its `msg` toasted, nothing, or the reply handed to the caller as it is. */
export type RefusedNotice = 'toast' | 'silent' | 'pass';

/**
 * What a failure shows: "系统错误", the error record alerted as JSON, nothing, or the
 * server's own words ("服务器异常" for no connection, else the error body's message,
 * and the pull-down header ended).
 */
export type FailedNotice = 'system' | 'alert' | 'silent' | 'server';

export interface ReplyRules {
  readonly refused: RefusedNotice;
  readonly failed: FailedNotice;
  /** A success lacking its declared data; the failure's notice when absent. */
  readonly incomplete?: FailedNotice;
  /** Code 100 (the session is gone): toasts "请重新登录" and runs this, in place of the refusal's notice. */
  readonly relogin?: () => void;
}

// The presets: each combination of notices that screens use, named once. A caller that
// shows something of its own on a refusal or a failure picks the preset that is silent there.

/** A refusal toasts its `msg`; no reply toasts "系统错误". */
export const TOAST_SYSTEM_ERROR = { refused: 'toast', failed: 'system' } as const satisfies ReplyRules;

/** A refusal shows nothing; no reply toasts "系统错误". */
export const SILENT_SYSTEM_ERROR = { refused: 'silent', failed: 'system' } as const satisfies ReplyRules;

/** A refusal toasts its `msg`; no reply is alerted (the error record as JSON). */
export const TOAST_ALERT = { refused: 'toast', failed: 'alert' } as const satisfies ReplyRules;

/** A refusal shows nothing; no reply is alerted. */
export const SILENT_ALERT = { refused: 'silent', failed: 'alert' } as const satisfies ReplyRules;

/** A refusal and a success without its data show nothing; no reply (or one that is no envelope) is alerted. */
export const QUIET_ALERT = { refused: 'silent', failed: 'alert', incomplete: 'silent' } as const satisfies ReplyRules;

/** A refusal and a success without its data show nothing; no reply toasts "系统错误". */
export const QUIET_SYSTEM_ERROR = { refused: 'silent', failed: 'system', incomplete: 'silent' } as const satisfies ReplyRules;

/** A refusal toasts its `msg`; no reply shows nothing here (the caller words it). */
export const TOAST_ONLY = { refused: 'toast', failed: 'silent' } as const satisfies ReplyRules;

/** Nothing is shown: the caller decides what a refusal or no reply tells. */
export const SILENT = { refused: 'silent', failed: 'silent' } as const satisfies ReplyRules;

/** A refusal goes to the caller as it is, to read its code; no reply shows nothing. */
export const PASS_SILENT = { refused: 'pass', failed: 'silent' } as const satisfies ReplyRules;

/** A refusal goes to the caller as it is; no reply shows the server's own words. */
export const PASS_SERVER_WORDS = { refused: 'pass', failed: 'server' } as const satisfies ReplyRules;

/** The list loader: a refusal changes nothing and shows nothing; no reply is alerted. */
export const LIST_RULES: ReplyRules = SILENT_ALERT;

/**
 * The payment step: a refusal toasts its `msg`, no reply is alerted, and a success
 * without the order to pay (or the pay data) toasts "系统错误".
 */
export const PAY_RULES = { refused: 'toast', failed: 'alert', incomplete: 'system' } as const satisfies ReplyRules;

/** A toast at the bottom, two seconds unless told otherwise. */
export function toast(msg: string, duration = 2000): void {
  container.toast({ msg, duration, location: 'bottom' });
}

function showFailure(notice: FailedNotice, outcome: Extract<Outcome<unknown>, { kind: 'failed' }>): void {
  const { error } = outcome;
  switch (notice) {
    case 'system':
      toast(SYSTEM_ERROR);
      return;
    case 'alert':
      void container.alert({ msg: JSON.stringify(error) });
      return;
    case 'server':
      container.refresh.done();
      if (Number(error.code) === 0 && Number(error.statusCode) === 0) toast(SERVER_DOWN);
      else if (error.body) toast(error.body.message);
      return;
    case 'silent':
      return;
  }
}

/** True when `outcome` is a code-100 refusal that `rules` answer by signing in again. */
export function isRelogin(outcome: Outcome<unknown>, rules: ReplyRules): boolean {
  return outcome.kind === 'refused' && rules.relogin !== undefined && String(outcome.code) === '100';
}

/** Shows what `rules` say for `outcome`; a success shows nothing here. */
export function tell(outcome: Outcome<unknown>, rules: ReplyRules): void {
  if (isRelogin(outcome, rules)) {
    toast(RELOGIN_TEXT);
    rules.relogin?.();
  } else if (outcome.kind === 'refused') {
    if (rules.refused === 'toast') toast(outcome.msg);
  } else if (outcome.kind === 'failed') {
    showFailure(outcome.reason === 'incomplete' ? (rules.incomplete ?? rules.failed) : rules.failed, outcome);
  }
}

/** Posts to `op`, shows what `rules` say for anything but a success, and resolves to the outcome. */
export async function post<O extends Operation>(
  op: O,
  fields: InputOf<O>,
  rules: ReplyRules & RequestOptions,
): Promise<Outcome<DataOf<O>>> {
  const outcome = await request(op, fields, rules);
  tell(outcome, rules);
  return outcome;
}
