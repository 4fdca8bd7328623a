// The whole operation table against the running server: for every operation and each of
// its fields, a request that is wrong in that field alone is refused with that field's own
// message, as a refusal (HTTP 200, code 400), and stores nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TObject, TSchema } from 'typebox';
import { DEMO, encodeForm, storedData, testServer, type FormValue, type TestServer } from '../testing';
import { families, operationsOf } from '../families';
import { createSession } from '../db/sessions';
import { notesOf, PHONE_PATTERN, type FieldMessages } from '../../api/fields';
import type { Operation } from '../../api/operation';
import { UserGroup } from '../../api/records';

const operationTable = operationsOf(families);

let s: TestServer;
let uid: number;
/** The caller of an operation kept to some groups: a staff member, a manager where staff may not call it, an adviser where only advisers may, else a coach. */
let staffUid: number;
let managerUid: number;
let adviserUid: number;
let coachUid: number;
beforeAll(async () => {
  s = await testServer();
  uid = s.uidOf(DEMO.parent);
  staffUid = s.uidOf(DEMO.staff);
  adviserUid = s.uidOf(DEMO.adviser);
  coachUid = s.uidOf(DEMO.coach);
  managerUid = s.uidOf(DEMO.manager);
});
afterAll(async () => {
  await s.app.close();
});

type Schema = TSchema & { type?: string; enum?: unknown[]; examples?: unknown[]; pattern?: string; minLength?: number; maxLength?: number; minimum?: number };

/** A value the field accepts; a field of a new kind must be given one here. */
function sampleOf(name: string, schema: Schema, caller: number): string {
  if (schema.enum) return String(schema.enum[0]);
  if (schema.type === 'integer') return String(name === 'uid' ? caller : Math.max(schema.minimum ?? 1, 1));
  if (schema.type === 'string' && schema.pattern === PHONE_PATTERN) return DEMO.parent;
  if (schema.type === 'string' && schema.pattern === undefined) return 'a'.repeat(schema.minLength ?? 1);
  // a field with a pattern of its own names a value it accepts
  if (schema.type === 'string' && typeof schema.examples?.[0] === 'string') return schema.examples[0];
  throw new Error(`no sample value for field ${name}`);
}

/** A value longer than the field allows: text past its limit, digits past what a number holds. */
function tooLongOf(schema: Schema): string {
  return schema.type === 'string' && schema.maxLength !== undefined ? '1'.repeat(schema.maxLength + 1) : '9'.repeat(16);
}

const fieldsOf = (op: Operation) => Object.entries((op.fields as TObject).properties) as [string, Schema][];

interface ValidRequest {
  /** The path, with the token where the operation reads it from the query. */
  url: string;
  fields: Record<string, string>;
}

/** A request every field check passes; each with a token of its own, as a sign-out ends the one it carries. */
function validRequest(op: Operation): ValidRequest {
  const caller = !op.groups || op.groups.includes(UserGroup.parent) ? uid : op.groups.includes(UserGroup.staff) ? staffUid : op.groups.includes(UserGroup.manager) ? managerUid : op.groups.includes(UserGroup.adviser) ? adviserUid : coachUid;
  // a list travels as bracket keys, which its handler reads itself; the field stays out
  const fields = Object.fromEntries(fieldsOf(op).filter(([, schema]) => schema.type !== 'array').map(([name, schema]) => [name, sampleOf(name, schema, caller)]));
  if (!op.token) return { url: op.path, fields };
  // made from the uid read once: a lookup by phone would prepare a statement of its own
  const token = createSession(s.db, caller);
  if (op.tokenIn === 'query') return { url: `${op.path}?token=${encodeURIComponent(token)}`, fields };
  return { url: op.path, fields: { ...fields, token } };
}

interface Case {
  name: string;
  expected: keyof FieldMessages;
  payload: (valid: Record<string, string>, field: string) => { type: 'form' | 'json'; body: string };
}

const form = (fields: Record<string, FormValue>) => ({ type: 'form' as const, body: encodeForm(fields) });

function casesFor(schema: Schema, required: boolean): Case[] {
  const cases: Case[] = [
    {
      name: 'too long',
      expected: schema.type === 'string' ? 'tooLong' : 'invalid',
      payload: (valid, field) => form({ ...valid, [field]: tooLongOf(schema) }),
    },
    {
      name: 'of the wrong type',
      expected: 'invalid',
      payload: (valid, field) => ({ type: 'json', body: JSON.stringify({ ...valid, [field]: { text: valid[field] } }) }),
    },
    {
      name: 'sent twice',
      expected: 'invalid',
      // a field the valid request leaves out (a list) is sent twice on its own
      payload: (valid, field) => {
        const once = encodeForm({ [field]: valid[field] ?? '1' });
        return { type: 'form', body: field in valid ? `${encodeForm(valid)}&${once}` : `${encodeForm(valid)}&${once}&${once}` };
      },
    },
  ];
  if (required) {
    cases.push(
      { name: 'missing', expected: 'missing', payload: (valid, field) => form({ ...valid, [field]: undefined }) },
      { name: 'empty', expected: 'missing', payload: (valid, field) => form({ ...valid, [field]: '' }) },
    );
  }
  if (schema.type !== 'string') {
    cases.push({ name: 'not a number or not a choice', expected: 'invalid', payload: (valid, field) => form({ ...valid, [field]: 'abc' }) });
  }
  return cases;
}

async function send(path: string, payload: { type: 'form' | 'json'; body: string }) {
  const contentType = payload.type === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
  return s.app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType }, payload: payload.body });
}

describe('the operation table', () => {
  it('names exactly the routes the server answers', () => {
    const routes = s.app.printRoutes({ commonPrefix: false }).match(/\/(?:api|sandbox)\/\S*\//g) ?? [];
    expect([...routes].sort()).toEqual(operationTable.map((op) => op.path).sort());
  });

  it('prepares no statement again once every operation has been answered', async () => {
    const answerAll = async () => {
      for (const op of operationTable) {
        const { url, fields } = validRequest(op);
        await send(url, form(fields));
      }
    };
    await answerAll();
    const prepare = vi.spyOn(s.db, 'prepare');
    try {
      await answerAll();
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      prepare.mockRestore();
    }
  });

  it.each(operationTable.flatMap((op) => fieldsOf(op).map(([name, schema]) => [op.path, name, schema] as const)))(
    '%s: %s carries its label and messages',
    (_path, _name, schema) => {
      expect(notesOf(schema)).toMatchObject({ label: expect.any(String), messages: { missing: expect.any(String), invalid: expect.any(String) } });
    },
  );
});

describe.each(operationTable.map((op) => [op.path, op] as const))('%s', (_path, op) => {
  const required = new Set((op.fields as TObject).required ?? []);
  const rows = fieldsOf(op).flatMap(([field, schema]) => casesFor(schema, required.has(field)).map((c) => [field, c.name, c, schema] as const));

  it.runIf(rows.length > 0).each(rows)('refuses %s %s with its own message and stores nothing', async (field, _name, c, schema) => {
    const messages = notesOf(schema)!.messages;
    const { url, fields } = validRequest(op);
    const payload = c.payload(fields, field);
    const before = storedData(s.db);
    const res = await send(url, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: messages[c.expected] ?? messages.invalid, data: null });
    expect(storedData(s.db)).toEqual(before);
  });

  it('passes the field checks with every field as the sample gives it', async () => {
    const fieldMessages = fieldsOf(op).flatMap(([, schema]) => Object.values(notesOf(schema)?.messages ?? {}));
    const { url, fields } = validRequest(op);
    const res = await send(url, form(fields));
    expect(res.statusCode).toBeLessThan(500);
    expect(fieldMessages).not.toContain(res.json().msg);
  });
});
