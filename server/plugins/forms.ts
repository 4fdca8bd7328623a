// Form bodies against an operation's fields. Every value of a form arrives as text: the
// validator reads each declared field once (an empty one counts as absent, a repeated one
// stays a list and fails its type), turns whole-number text into numbers for number fields,
// then checks the fields with TypeBox. The error formatter answers the first failing field,
// in declared order, with that field's own message.
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TObject, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { notesOf, type FieldNotes } from '../../api/fields';
import { ApiError, Code } from '../lib/envelope';

/** Whole numbers written plainly (no leading zeros, no blanks); longer ones would lose digits. */
const WHOLE_NUMBER = /^(?:0|-?[1-9]\d{0,14})$/;

type Body = Record<string, unknown>;

/** A multipart text part arrives as { value }; anything else as it is. */
function partValue(value: unknown): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'value' in value ? (value as { value: unknown }).value : value;
}

/** The text of an undeclared field (the token): a field sent twice counts by its last value. */
export function lastText(value: unknown): string | undefined {
  const v = partValue(Array.isArray(value) ? value.at(-1) : value);
  return v === undefined || v === null || typeof v === 'object' ? undefined : String(v);
}

function takesNumbers(schema: TSchema): boolean {
  const s = schema as { type?: unknown; enum?: unknown };
  return s.type === 'integer' || (Array.isArray(s.enum) && s.enum.every((v) => typeof v === 'number'));
}

/** The declared fields of a body, read the way the checks expect them. */
function readFields(fields: TObject, body: Body): Body {
  const read: Body = { ...body };
  for (const [name, schema] of Object.entries(fields.properties)) {
    const raw = body[name];
    const value = Array.isArray(raw) ? raw.map(partValue) : partValue(raw);
    if (value === undefined || value === '') delete read[name];
    else read[name] = typeof value === 'string' && takesNumbers(schema) && WHOLE_NUMBER.test(value) ? Number(value) : value;
  }
  return read;
}

/**
 * Every field is made with a kind of api/fields.ts, which names its label and messages: a
 * field without them would be refused with no message of its own, so its route is refused
 * as it is registered.
 */
function refuseUnnamedFields(fields: TObject, url: string): void {
  for (const [name, schema] of Object.entries(fields.properties)) {
    if (!notesOf(schema)) throw new Error(`${url}: field ${name} has no label and messages; make it with a kind of api/fields.ts`);
  }
}

/** Fastify's validator for operation bodies; other parts of a request carry no schema. */
export const formValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, url }) => {
  const fields = schema as TObject;
  refuseUnnamedFields(fields, url);
  const check = Compile(fields);
  return (body: unknown) => {
    const read = readFields(fields, body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {});
    return check.Check(read) ? { value: read } : { error: check.Errors(read) as FastifySchemaValidationError[] };
  };
};

interface CheckError {
  keyword: string;
  instancePath: string;
  params: { requiredProperties?: string[] };
}

/** The message of a field for the first check it failed: a length its own where it has one, any other failure `invalid`. */
function fieldMessage({ messages }: FieldNotes, errors: readonly CheckError[], missing: boolean): string {
  if (missing) return messages.missing;
  const keyword = errors[0]?.keyword;
  if (keyword === 'maxLength') return messages.tooLong ?? messages.invalid;
  if (keyword === 'minLength') return messages.tooShort ?? messages.invalid;
  return messages.invalid;
}

/** Answers a failed check with the message of the first failing field, in declared order. */
export function fieldErrorFormatter(fields: TObject) {
  return (errors: FastifySchemaValidationError[]): Error => {
    const list = errors as unknown as CheckError[];
    for (const [name, schema] of Object.entries(fields.properties)) {
      const missing = list.some((e) => e.keyword === 'required' && e.params.requiredProperties?.includes(name));
      const own = list.filter((e) => e.instancePath === `/${name}` || e.instancePath.startsWith(`/${name}/`));
      const notes = notesOf(schema);
      if ((missing || own.length > 0) && notes) return new ApiError(Code.badRequest, fieldMessage(notes, own, missing));
    }
    return new ApiError(Code.badRequest, '请求格式错误');
  };
}
