// The app build's operation entries: each a module of JSON, imported by name from there.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, parseAst } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importerCopies } from './importer-copies';
import { entryModuleId, familyEntries, operationModules, rewriteEntryImports, withoutEntries } from './operation-modules';

/**
 * The node type is not exported by operation-modules, so it is read off the second parameter of
 * withoutEntries and follows any change to that signature.
 */
type Program = Parameters<typeof withoutEntries>[1];
/**
 * Both rewriting functions cut the text by the start and end offsets held in the tree, so the
 * string parsed here has to be the very string passed to them as code.
 */
const parse = (code: string) => parseAst(code) as unknown as Program;

describe('familyEntries', () => {
  it('takes the exported entries as JSON without their field schemas and groups, and nothing else', () => {
    // Only the first two values pass isOperation, which wants a path starting with a slash, a data
    // key and a boolean token. The number, the object without a path and the function each fail
    // it.
    const entries = familyEntries({
      getList: { path: '/api/shop/get_list/', fields: { type: 'object', properties: { page: { label: '页码' } } }, data: { type: 'array' }, token: true },
      save: { path: '/api/shop/save/', fields: {}, data: {}, token: true, groups: [1, 2], uid: 'other', creates: true },
      MOST: 500,
      Stage: { waiting: 1 },
      helper: () => 1,
    });
    expect([...entries.keys()]).toEqual(['getList', 'save']);
    // The literals are parsed before comparing, so the order of their keys does not matter. In
    // save, uid and creates survive because only fields and groups are filtered out.
    expect(JSON.parse(entries.get('getList') ?? '')).toEqual({ path: '/api/shop/get_list/', data: { type: 'array' }, token: true });
    expect(JSON.parse(entries.get('save') ?? '')).toEqual({ path: '/api/shop/save/', data: {}, token: true, uid: 'other', creates: true });
  });
});

describe('rewriteEntryImports', () => {
  const entries = new Map([
    ['getList', '{}'],
    ['save', '{}'],
  ]);
  // Plays the part of the plugin's resolver: null for a source means it is no family, which is why
  // the import of ./other below comes through untouched.
  const family = async (source: string) => (source === '../api/shop' ? { file: '/app/api/shop.ts', entries } : null);
  const rewrite = (code: string) => rewriteEntryImports(code, parse(code), family);

  it('sends each entry named to its own module, under the local name given', async () => {
    const code = "import { getList, save as saveOp, MOST } from '../api/shop';\nimport { x } from './other';\nuse(getList, saveOp, MOST, x);\n";
    // The import left for MOST is written anew through JSON.stringify, hence its double quotes,
    // while statements that were not overwritten keep their single ones. The entry's module
    // exports it as save, so the local name saveOp needs the alias.
    expect(await rewrite(code)).toBe(
      [
        `import { getList } from ${JSON.stringify(entryModuleId('/app/api/shop.ts', 'getList'))};`,
        `import { save as saveOp } from ${JSON.stringify(entryModuleId('/app/api/shop.ts', 'save'))};`,
        "import { MOST } from \"../api/shop\";",
        "import { x } from './other';",
        'use(getList, saveOp, MOST, x);',
        '',
      ].join('\n'),
    );
  });

  it('leaves a module alone that imports no entry by name', async () => {
    // The namespace import is skipped before the family is even looked up, and MOST is not among
    // the entries. Null, rather than the same text, tells the plugin that nothing changed.
    expect(await rewrite("import * as shop from '../api/shop';\nimport { MOST } from '../api/shop';\nuse(shop, MOST);\n")).toBeNull();
  });
});

describe('withoutEntries', () => {
  it('drops the entries and the lists naming them, and keeps what else the family holds', () => {
    // Stage has keys spelled like the entries and label reads a member called save. Neither counts
    // as naming an entry, because namesIn passes over keys and members that are not computed.
    const code = [
      'import { operation } from "./operation";',
      'const listFields = T.Object({ page });',
      'export const Stage = { save: 1, getList: 2 };',
      'export const getList = operation({ path: "/x/", fields: listFields, data: {}, token: true });',
      'export const save = operation({ path: "/y/", fields: {}, data: {}, token: true });',
      'export const label = (o) => o.save;',
      'export const shopOperations = [getList, save];',
      '',
    ].join('\n');
    const kept = withoutEntries(code, parse(code), new Map([['getList', '{}'], ['save', '{}']])) ?? '';
    expect(kept).toContain('export const Stage = { save: 1, getList: 2 };');
    expect(kept).toContain('export const label = (o) => o.save;');
    expect(kept).toContain('const listFields');
    // The first two are searched with their equals sign, since the bare names still occur in the
    // kept Stage and label lines.
    for (const gone of ['getList = ', 'save = ', 'shopOperations']) expect(kept).not.toContain(gone);
  });
});

// With copies, the ids reaching operationModules have to go through originalOf before they match a
// file in its families map. Both cases must give the same output.
describe.each([
  ['its family shared', false],
  ['its family copied into each importer', true],
])('a built page imports only the entries it names, %s', (_, copied) => {
  let dir: string;
  let built: Record<string, string>;

  // One build serves both tests of a case, which only read built. The long timeout covers a
  // complete bundling run.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-operations-'));
    // The upper-case words are markers to search for in the bundles, since string contents survive
    // minifying where local names may not. The family has to sit in api/, the one folder
    // buildStart reads.
    const files: Record<string, string> = {
      'api/operation.ts': 'export const operation = <O,>(op: O) => op;\n',
      'api/shop.ts': [
        "import { operation } from './operation';",
        "const fields = { type: 'object', properties: { page: { label: 'PAGE_LABEL' } } };",
        'export const RefundStage = { waiting: 1 };',
        "export const getList = operation({ path: '/api/shop/LIST_PATH/', fields, data: { type: 'array' }, token: true });",
        "export const save = operation({ path: '/api/shop/SAVE_PATH/', fields, data: {}, token: true, groups: [9] });",
        'export const shopOperations = [getList, save];',
        '',
      ].join('\n'),
      'list.html': '<!doctype html><script type="module" src="./list.ts"></script>',
      'list.ts': "import { getList, RefundStage } from './api/shop';\nconsole.log(getList, RefundStage);\n",
      'form.html': '<!doctype html><script type="module" src="./form.ts"></script>',
      'form.ts': "import { save as saveOp } from './api/shop';\nconsole.log(saveOp.path);\n",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // configFile is off so that no project config joins in. The preload polyfill is off because
    // code shared by both pages could become a chunk of its own and upset the list of chunk names.
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [...(copied ? [importerCopies([join(dir, 'api/shop.ts')]).plugin] : []), operationModules(dir)],
      build: {
        outDir: join(dir, 'dist'),
        modulePreload: { polyfill: false },
        rolldownOptions: { input: ['list', 'form'].map((page) => join(dir, `${page}.html`)) },
      },
    });
    const assets = join(dir, 'dist', 'assets');
    // Keys are file names cut at the first hyphen, so list-Ab12.js is stored as list.
    built = Object.fromEntries(
      readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => [f.replace(/-[\w-]+\.js$/, ''), readFileSync(join(assets, f), 'utf8')]),
    );
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts each page’s entry in its own chunk, as JSON without fields or groups', () => {
    // The exact list also proves that neither the family nor an entry ended up in a third, shared
    // chunk.
    expect(Object.keys(built).sort()).toEqual(['form', 'list']);
    expect(built.list).toContain('/api/shop/LIST_PATH/');
    expect(built.list).not.toContain('SAVE_PATH');
    expect(built.form).toContain('/api/shop/SAVE_PATH/');
    expect(built.form).not.toContain('LIST_PATH');
    for (const gone of ['PAGE_LABEL', 'groups', 'fields', 'shopOperations']) expect(Object.values(built).join('\n')).not.toContain(gone);
  });

  it('keeps the family’s other exports for the page that reads them', () => {
    // list.ts imports RefundStage in the same statement as getList, so this passes only if the
    // split keeps an import from the family. The pattern has no space because the output is
    // minified.
    expect(built.list).toMatch(/waiting:1/);
  });
});
