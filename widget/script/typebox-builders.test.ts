/*
 * Holds the local schema builders to TypeBox's output. Single calls are compared first, by running
 * the same build function against both libraries. Then the modules under api are loaded twice,
 * once with each library behind the name typebox, and their exports compared. Both sides pass
 * through JSON first, so functions, undefined values and hidden properties don't count.
 */
import { describe, expect, it, vi } from 'vitest';
import * as TypeBox from 'typebox';
import * as Builders from './typebox-builders';

// The app build makes the operation table with these builders, the server and the
// unit tests with TypeBox: both must give the same JSON schema, field for field.
const json = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));

/**
 * The glob is lazy: each entry is a function that imports its module when called, which lets
 * loadApi evaluate the modules again after a reset.
 */
const apiModules = import.meta.glob<Record<string, unknown>>(['../../api/**/*.ts', '!../../api/**/*.test.ts']);

async function loadApi(): Promise<Record<string, unknown>> {
  const loaded: Record<string, unknown> = {};
  for (const [path, load] of Object.entries(apiModules)) loaded[path] = json(await load());
  return loaded;
}

type Make = (t: typeof Builders) => unknown;

describe('the app build’s schema builders', () => {
  // If typebox resolved to the local builders here, the comparisons below would set them against
  // themselves and pass whatever they produced.
  it('are compared with TypeBox itself, which the unit tests resolve', () => {
    // TypeBox marks its schemas with a hidden kind; the stand-in leaves it out
    expect(Object.getOwnPropertyDescriptor(TypeBox.String(), '~kind')?.value).toBe('String');
    expect(Object.getOwnPropertyDescriptor(Builders.String(), '~kind')).toBeUndefined();
  });

  it.each<[string, Make]>([
    ['a string with limits and notes', (t) => t.String({ maxLength: 11, pattern: '^1\\d{10}$', label: '手机号', messages: { missing: '请填写手机号' } })],
    ['a bare string', (t) => t.String()],
    ['an integer with bounds', (t) => t.Integer({ minimum: 1, maximum: 50, label: '每页条数' })],
    ['a number', (t) => t.Number({ minimum: 0 })],
    ['a boolean', (t) => t.Boolean()],
    ['null', (t) => t.Null()],
    ['an enum of text', (t) => t.Enum(['course', 'goods'], { label: '分类类型' })],
    ['an enum of numbers', (t) => t.Enum([1, 2, 3])],
    ['an enum from an enum object', (t) => t.Enum({ A: 1, B: 2, 1: 'A', 2: 'B' })],
    ['literals', (t) => [t.Literal('a'), t.Literal(3), t.Literal(true)]],
    ['an array', (t) => t.Array(t.Integer(), { maxItems: 9 })],
    ['a union', (t) => t.Union([t.String(), t.Null()])],
    ['a raw schema', (t) => t.Unsafe({ type: 'object', required: ['id'] })],
    ['an object: optional keys are not required', (t) => t.Object({ a: t.String(), b: t.Optional(t.Integer()), c: t.Optional(t.Optional(t.String())) })],
    ['an object of optional keys only has no required', (t) => t.Object({ a: t.Optional(t.String()) })],
    ['an empty object', (t) => t.Object({})],
    ['an object with options', (t) => t.Object({ a: t.String() }, { additionalProperties: false })],
    ['nested objects', (t) => t.Object({ a: t.Object({ b: t.Optional(t.String()) }), c: t.Array(t.Object({ d: t.Integer() })) })],
    ['an optional schema reused in two objects stays optional in both', (t) => {
      // Building the first object must not use up the optional mark, or a would become required in
      // the second.
      const shared = t.Optional(t.Integer());
      return [t.Object({ a: shared }), t.Object({ a: shared, b: t.String() })];
    }],
    ['a schema made optional is itself unchanged', (t) => {
      // Optional has to mark a copy: if it marked its argument, a would drop out of the required
      // list.
      const plain = t.Integer();
      t.Optional(plain);
      return t.Object({ a: plain });
    }],
  ])('%s', (_label, build) => {
    // the stand-in is typed loosely; TypeBox's own builders take the same calls
    expect(json(build(Builders))).toEqual(json(build(TypeBox as unknown as typeof Builders)));
  });

  it('make every entry of the operation table as TypeBox does', async () => {
    // Has to come before the mock is registered, while typebox still means the real library.
    const withTypeBox = await loadApi();
    // Without the reset the second load would return the cached modules, still built with TypeBox.
    // doMock isn't hoisted and affects only later imports.
    vi.resetModules();
    vi.doMock('typebox', () => import('./typebox-builders'));
    try {
      const withBuilders = await loadApi();
      // Two empty tables would also be equal, so a glob that matches nothing has to fail here.
      expect(Object.keys(withBuilders).length).toBeGreaterThan(0);
      expect(withBuilders).toEqual(withTypeBox);
    } finally {
      // Runs even after a failed comparison, so later imports get neither the mock nor modules
      // built with it.
      vi.doUnmock('typebox');
      vi.resetModules();
    }
  });
});
