// What the host records for the test handle and for anyone debugging a page:
// notices and answers, runs, events and requests, each with its time and origin.
import type { Json, JsonRecord } from '../api';
import type { PageOrigin } from '../plugins/kit';

export type AnsweredBy = 'user' | 'test' | 'preset' | 'backKey' | 'page';

export interface NoticeRecord {
  seq: number;
  /** toast, notice, or a modal kind (alert, confirm, actionSheet, datePicker, ... plug-in names). */
  kind: string;
  text: string;
  at: number;
  origin: PageOrigin;
  info?: JsonRecord;
  answer?: Json;
  answeredAt?: number;
  answeredBy?: AnsweredBy;
}

export interface RunRecord {
  seq: number;
  at: number;
  from: PageOrigin;
  win: string;
  frame: string | null;
  fn: string;
  args: Json[];
  outcome: 'delivered' | 'queued' | 'dropped';
  /** Why a run was dropped. */
  reason?: string;
  /** True when the run waited for its target's start-up. */
  waited: boolean;
}

export interface EventRecord {
  seq: number;
  at: number;
  name: string;
  value: Json | undefined;
  from: PageOrigin;
  deliveries: PageOrigin[];
}

export interface RequestRecord {
  seq: number;
  at: number;
  from: PageOrigin;
  url: string;
  /** Sent fields, passwords masked. */
  fields: Record<string, string>;
  fileParts: string[];
  timeout: number;
  outcome: 'pending' | 'ok' | 'error';
  httpBody?: unknown;
  error?: { code: number; statusCode: number; msg: string };
}

export class Log<T extends { seq: number }> {
  private items: T[] = [];
  private seq = 0;
  add(item: Omit<T, 'seq'>): T {
    const full = { ...item, seq: ++this.seq } as T;
    this.items.push(full);
    return full;
  }
  all(): T[] {
    return this.items;
  }
}

/** A JSON copy for the test handle, so callers never hold live records. */
export function snapshot<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
