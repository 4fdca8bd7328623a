/*
 * Runs the field stripping on short pieces of module source and compares the text that comes out.
 * The source is parsed with Vite's own parser, because the edits are placed by the offsets in its
 * syntax tree. The checks cover what an operation entry loses, which calls gain a pure mark, and
 * the modules that are only marked or left alone.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { stripOperationFields } from './strip-fields';

/**
 * A null result means no edits, so the source itself is returned.
 */
const strip = (code: string, family = true) => stripOperationFields(code, parseAst(code) as never, family)?.code ?? code;

describe('the app build leaves the field schemas out of the operation entries', () => {
  // One entry each with a named, an inline and an empty schema, the last also with groups, plus a
  // call inside a function.
  const FAMILY = [
    "const listFields = T.Object({ category_id: T.Optional(id('分类')), ...paging });",
    "export const getList = operation({ path: '/api/x/list/', fields: listFields, data: lenient(), token: true });",
    "export const add = operation({ path: '/api/x/add/', fields: T.Object({ name: text('姓名', { max: 30 }) }), data: noData, token: true, creates: true });",
    "export const decide = operation({ path: '/api/x/decide/', fields: T.Object({}), data: noData, token: true, groups: [UserGroup.staff] });",
    "function ids(messages) { return T.String({ label: '购物车商品', messages }); }",
  ].join('\n');

  it('empties every fields schema, drops the groups, and keeps the path, the token rule and the reply schema', () => {
    const out = strip(FAMILY);
    // The keys stay and only their values are replaced, so an entry keeps its shape.
    expect(out).toContain("operation({ path: '/api/x/decide/', fields: {}, data: noData, token: true, groups: void 0 })");
    expect(out).toContain("operation({ path: '/api/x/list/', fields: {}, data: /* @__PURE__ */ lenient(), token: true })");
    expect(out).toContain("operation({ path: '/api/x/add/', fields: {}, data: noData, token: true, creates: true })");
    // The label goes with the inline schema, and the text() call inside it gets no mark, as its
    // range was overwritten.
    expect(out).not.toContain('姓名');
  });

  it('marks the calls the module makes while loading as pure, never those inside a function', () => {
    const out = strip(FAMILY);
    // The constant keeps its schema here; with getList no longer referring to it, the pure marks
    // let the bundler drop it.
    expect(out).toContain("const listFields = /* @__PURE__ */ T.Object({ category_id: /* @__PURE__ */ T.Optional(/* @__PURE__ */ id('分类')), ...paging });");
    expect(out).toContain('export const getList = /* @__PURE__ */ operation(');
    expect(out).toContain("function ids(messages) { return T.String({ label: '购物车商品', messages }); }");
  });

  it('leaves a field or reply helper module its code, with its top-level calls pure', () => {
    const helpers = "export const uid = T.Optional(id('用户'));\nexport function id(label) { return T.Integer({ minimum: 1, label }); }";
    // With family false no operation is looked for; the outer call and the one in its argument are
    // marked separately.
    expect(strip(helpers, false)).toBe("export const uid = /* @__PURE__ */ T.Optional(/* @__PURE__ */ id('用户'));\nexport function id(label) { return T.Integer({ minimum: 1, label }); }");
  });

  it('changes nothing in a module without calls', () => {
    expect(stripOperationFields('export const A = 1;', parseAst('export const A = 1;') as never, true)).toBeNull();
  });
});
