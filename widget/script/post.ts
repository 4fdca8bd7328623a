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
  refused: RefusedNotice;
  failed: FailedNotice;
  /** A success lacking its declared data; the failure's notice when absent. */
  incomplete?: FailedNotice;
  /** Code 100 (the session is gone): toasts "请重新登录" and runs this, in place of the refusal's notice. */
  relogin?: () => void;
}

/** The list loader: a refusal changes nothing and shows nothing; no reply is alerted. */
export const LIST_RULES: ReplyRules = { refused: 'silent', failed: 'alert' };

/**
 * The payment step: a refusal toasts its `msg`, no reply is alerted, and a success
 * without the order to pay (or the pay data) toasts "系统错误".
 */
export const PAY_RULES: ReplyRules = { refused: 'toast', failed: 'alert', incomplete: 'system' };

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
