import { ApiError, Code } from './envelope';

/** Reads form fields with clear Chinese refusals; every value arrives as text. */
export class Form {
  private readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    this.fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  }

  has(name: string): boolean {
    const v = this.raw(name);
    return v !== undefined && v !== '';
  }

  raw(name: string): string | undefined {
    return textOf(this.fields[name]);
  }

  /** A required text, trimmed of nothing: what the user typed is what we keep. */
  text(name: string, label: string, opts: { max?: number; min?: number; pattern?: RegExp; patternMsg?: string } = {}): string {
    const v = this.raw(name);
    if (v === undefined || v === '') throw new ApiError(Code.badRequest, `请填写${label}`);
    return checkText(v, label, opts);
  }

  optionalText(name: string, label: string, opts: { max?: number; pattern?: RegExp; patternMsg?: string } = {}): string | undefined {
    const v = this.raw(name);
    if (v === undefined || v === '') return undefined;
    return checkText(v, label, opts);
  }

  /** A required whole number within the bounds. */
  int(name: string, label: string, opts: { min?: number; max?: number } = {}): number {
    const v = this.raw(name);
    if (v === undefined || v === '') throw new ApiError(Code.badRequest, `缺少${label}`);
    return checkInt(v, label, opts);
  }

  optionalInt(name: string, label: string, opts: { min?: number; max?: number } = {}): number | undefined {
    const v = this.raw(name);
    if (v === undefined || v === '') return undefined;
    return checkInt(v, label, opts);
  }

  /** A required record id (a positive whole number). */
  id(name: string, label: string): number {
    return this.int(name, label, { min: 1 });
  }

  /** Paging fields of the list operations: page from 1, per_page 1..50 (default 10). */
  paging(): { page: number; perPage: number } {
    const page = this.optionalInt('page', '页码', { min: 1, max: 100000 }) ?? 1;
    const perPage = this.optionalInt('per_page', '每页条数', { min: 1, max: 50 }) ?? 10;
    return { page, perPage };
  }
}

/** A field sent twice counts by its last value; multipart text fields arrive as { value }. */
function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v.length ? textOf(v[v.length - 1]) : undefined;
  if (typeof v === 'object') {
    const value = (v as { value?: unknown }).value;
    return value === undefined ? undefined : String(value);
  }
  return String(v);
}

function checkText(v: string, label: string, opts: { max?: number; min?: number; pattern?: RegExp; patternMsg?: string }): string {
  if (opts.max !== undefined && [...v].length > opts.max) throw new ApiError(Code.badRequest, `${label}不能超过${opts.max}个字`);
  if (opts.min !== undefined && [...v].length < opts.min) throw new ApiError(Code.badRequest, `${label}不能少于${opts.min}个字`);
  if (opts.pattern && !opts.pattern.test(v)) throw new ApiError(Code.badRequest, opts.patternMsg ?? `${label}格式不正确`);
  return v;
}

function checkInt(v: string, label: string, opts: { min?: number; max?: number }): number {
  if (!/^-?\d{1,15}$/.test(v)) throw new ApiError(Code.badRequest, `${label}格式不正确`);
  const n = Number(v);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw new ApiError(Code.badRequest, `${label}格式不正确`);
  }
  return n;
}

/** Mainland mobile numbers in use today. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;
