/*
 * Checks the stripping of operation modules at two levels. The first group feeds small module
 * texts through the transform and compares the exact code that comes out, covering emptied
 * schemas, pure marks and wrappers. The second group writes a small project to a temporary
 * directory, runs a real Vite build with the plugin and searches the emitted scripts for marker
 * strings. The build runs once before its tests, which share the joined output and only read it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, parseAst } from 'vite';
import { stripFields, stripOperationFields } from './strip-fields';

/**
 * The tree must come from the same text that is edited, since its start and end offsets are the
 * edit positions. A null result, meaning nothing to change, falls back to the input.
 */
const strip = (code: string, family = true) => stripOperationFields(code, parseAst(code) as never, family)?.code ?? code;

describe('the app build leaves the field schemas out of the operation entries', () => {
  // `getList` names its schema through a constant, `add` writes it inline, `decide` also carries
  // groups, and `ids` makes its call inside a function body.
  const FAMILY = [
    "const listFields = T.Object({ category_id: T.Optional(id('分类')), ...paging });",
    "export const getList = operation({ path: '/api/x/list/', fields: listFields, data: lenient(), token: true });",
    "export const add = operation({ path: '/api/x/add/', fields: T.Object({ name: text('姓名', { max: 30 }) }), data: noData, token: true, creates: true });",
    "export const decide = operation({ path: '/api/x/decide/', fields: T.Object({}), data: noData, token: true, groups: [UserGroup.staff] });",
    "function ids(messages) { return T.String({ label: '购物车商品', messages }); }",
  ].join('\n');

  it('empties every fields schema, drops the groups, and keeps the path, the token rule and the reply schema', () => {
    const out = strip(FAMILY);
    // Matching starts at `operation(`, so this holds whether or not the call is wrapped. The
    // `T.Object({})` that stood here leaves no pure mark behind, because calls inside a replaced
    // value are skipped.
    expect(out).toContain("operation({ path: '/api/x/decide/', fields: {}, data: noData, token: true, groups: void 0 })");
    expect(out).toContain("operation({ path: '/api/x/list/', fields: {}, data: /* @__PURE__ */ lenient(), token: true })");
    expect(out).toContain("operation({ path: '/api/x/add/', fields: {}, data: noData, token: true, creates: true })");
    // Only the inline label is gone at this stage. `listFields` still holds its own label in the
    // output, as just the reference to it in `getList` was replaced; dropping the unused constant
    // is left to the bundler.
    expect(out).not.toContain('姓名');
  });

  it('marks the calls the module makes while loading as pure, never those inside a function', () => {
    const out = strip(FAMILY);
    // All three nested calls get a mark, but only the outermost gets the arrow wrapper, because of
    // the `...paging` spread. The wrapper has to land before the mark already placed at the same
    // offset.
    expect(out).toContain("const listFields = /* @__PURE__ */ (() => /* @__PURE__ */ T.Object({ category_id: /* @__PURE__ */ T.Optional(/* @__PURE__ */ id('分类')), ...paging }))();");
    expect(out).toContain('export const getList = /* @__PURE__ */ operation(');
    expect(out).toContain("function ids(messages) { return T.String({ label: '购物车商品', messages }); }");
  });

  it('leaves a field or reply helper module its code, with its top-level calls pure', () => {
    const helpers = "export const uid = T.Optional(id('用户'));\nexport function id(label) { return T.Integer({ minimum: 1, label }); }";
    // With the family flag false no fields are looked for, so only marks are added. `T.Optional`
    // is itself a member read, but as the callee of a marked call it doesn't count, hence no
    // wrapper.
    expect(strip(helpers, false)).toBe("export const uid = /* @__PURE__ */ T.Optional(/* @__PURE__ */ id('用户'));\nexport function id(label) { return T.Integer({ minimum: 1, label }); }");
  });

  // A bundler keeps the property reads of a dropped pure call's arguments (a getter could
  // run), and with them what they read; inside a pure function call nothing is left.
  it.each([
    ['a spread', "export const a = T.Object({ ...paging });", "export const a = /* @__PURE__ */ (() => /* @__PURE__ */ T.Object({ ...paging }))();"],
    ['a member read', "export const b = choice('方式', [PayType.wechat]);", "export const b = /* @__PURE__ */ (() => /* @__PURE__ */ choice('方式', [PayType.wechat]))();"],
    ['one nested deep, wrapped at the outer call only', "export const c = T.Optional(T.Object({ ...paging }));", "export const c = /* @__PURE__ */ (() => /* @__PURE__ */ T.Optional(/* @__PURE__ */ T.Object({ ...paging })))();"],
    ['only namespace callees: no wrapper', "export const d = T.Optional(T.Integer({ minimum: 1 }));", "export const d = /* @__PURE__ */ T.Optional(/* @__PURE__ */ T.Integer({ minimum: 1 }));"],
    ['a read inside a function argument: no wrapper', "export const e = T.Unsafe(() => PayType.wechat);", "export const e = /* @__PURE__ */ T.Unsafe(() => PayType.wechat);"],
  ])('wraps a top-level call whose arguments read properties: %s', (_label, code, expected) => {
    // Whole-string equality also catches a surplus wrapper or mark, which a substring check would
    // let through.
    expect(strip(code, false)).toBe(expected);
  });

  it('changes nothing in a module without calls', () => {
    // Calls the function directly, since `strip` would hide the null behind its fallback.
    expect(stripOperationFields('export const A = 1;', parseAst('export const A = 1;') as never, true)).toBeNull();
  });
});

describe('a built page carries only the entries it imports', () => {
  let dir: string;
  let built: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-strip-'));
    // The uppercase names are markers inside string literals, so they can still be found after
    // identifiers are renamed. `form.ts` uses `labelled`, which keeps `api/fields.ts` needed, so
    // its schema constants have to drop out one by one.
    const files: Record<string, string> = {
      't.ts': 'export const Object = (properties: object) => ({ type: "object", properties });\nexport const Optional = (schema: object) => ({ ...schema });\nexport const Integer = (options: object) => ({ type: "integer", ...options });\n',
      'api/operation.ts': 'export const operation = <O,>(op: O) => op;\n',
      'api/records.ts': 'export const Kind = { a: 1, b: 2 };\n',
      'api/fields.ts': "import * as T from '../t';\nimport { Kind } from './records';\nconst int = (label: string) => T.Integer({ label, messages: { missing: `缺少${label}` } });\nexport const paging = { page: T.Optional(int('PAGE_LABEL')) };\nexport const kind = T.Optional(T.Integer({ enum: [Kind.a, Kind.b], label: 'KIND_LABEL' }));\nexport const labelled = (label: string) => `${label}：`;\n",
      'api/shop.ts': "import * as T from '../t';\nimport { operation } from './operation';\nimport { kind, paging } from './fields';\nconst listFields = T.Object({ kind, ...paging });\nexport const list = operation({ path: '/api/shop/LIST_PATH/', fields: listFields, data: {}, token: true });\nexport const other = operation({ path: '/api/shop/OTHER_PATH/', fields: T.Object({ ...paging }), data: {}, token: true });\n",
      // two pages, so that the field helpers land in a chunk of their own, as in the app
      'list.html': '<!doctype html><script type="module" src="./list.ts"></script>',
      'list.ts': "import { list } from './api/shop';\nimport { Kind } from './api/records';\nconsole.log(list.path, Kind.b);\n",
      'form.html': '<!doctype html><script type="module" src="./form.ts"></script>',
      'form.ts': "import { labelled } from './api/fields';\nimport { Kind } from './api/records';\nconsole.log(labelled('FORM'), Kind.a);\n",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'src', name)), { recursive: true });
      writeFileSync(join(dir, 'src', name), text);
    }
    await build({
      configFile: false,
      root: join(dir, 'src'),
      logLevel: 'silent',
      plugins: [stripFields()],
      build: { outDir: join(dir, 'dist'), rolldownOptions: { input: ['list', 'form'].map((page) => join(dir, 'src', `${page}.html`)) } },
    });
    const assets = join(dir, 'dist', 'assets');
    // Every chunk is joined, because a leftover schema could sit in a shared chunk rather than in
    // a page's own script.
    built = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Guards the absence test below, which an empty output would also pass.
  it('keeps the path of the entry it reads', () => {
    expect(built).toContain('/api/shop/LIST_PATH/');
  });

  it('leaves out the other entries and every field schema, though spread or reading a constant', () => {
    // `OTHER_PATH` belongs to an entry no page imports, `PAGE_LABEL` is reached through the
    // `paging` spread, and `KIND_LABEL` sits in a schema reading `Kind.a`.
    for (const gone of ['OTHER_PATH', 'PAGE_LABEL', 'KIND_LABEL', '缺少']) expect(built).not.toContain(gone);
  });
});
