// In the app build every exported operation entry is a module of its own, written as the
// JSON a screen reads of it (the path, the token rules, the reply schema; the field schemas
// and groups are the server's), and a screen's import of an entry goes to that module
// rather than to the entry's family. So a screen loads only the entries it names, in the
// chunk of the code that uses them, instead of its family's whole table in a chunk of its
// own, and the schema builders no longer run as a screen loads.
import type { Plugin } from 'vite';
import { runnerImport } from 'vite';
import MagicString from 'magic-string';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { originalOf } from './importer-copies.ts';
import { FAMILY } from './strip-fields.ts';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The names a node reads or declares: identifiers, but not the keys of objects or members. */
function* namesIn(node: Node): Generator<string> {
  if (node.type === 'Identifier') yield node.name as string;
  for (const [key, value] of Object.entries(node)) {
    if (!node.computed && ((node.type === 'Property' && key === 'key') || (node.type === 'MemberExpression' && key === 'property'))) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* namesIn(item);
    } else if (isNode(value)) yield* namesIn(value);
  }
}

/** What marks an operation entry among a family's exports. */
export function isOperation(value: unknown): value is { path: string } {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.path === 'string' && entry.path.startsWith('/') && 'data' in entry && typeof entry.token === 'boolean';
}

/** The properties only the server reads, left out of the app's entries. */
const SERVER_ONLY = new Set(['fields', 'groups']);

/** An entry as the app build writes it: JSON of what the screens read. */
export function entryLiteral(entry: object): string {
  return JSON.stringify(Object.fromEntries(Object.entries(entry).filter(([key]) => !SERVER_ONLY.has(key))));
}

/** The entries of one family by export name, each as its literal. */
export type FamilyEntries = ReadonlyMap<string, string>;

export function familyEntries(exports: Record<string, unknown>): FamilyEntries {
  return new Map(
    Object.entries(exports)
      .filter(([, value]) => isOperation(value))
      .map(([name, value]) => [name, entryLiteral(value as object)]),
  );
}

const PREFIX = '\0belvarro-operation:';

/** The id of the module that holds one entry. */
export const entryModuleId = (familyFile: string, name: string) => `${PREFIX}${familyFile}#${name}`;

/** Whether `id` is the module of an entry. */
export const isEntryModule = (id: string) => id.startsWith(PREFIX);

function parseEntryModuleId(id: string): { familyFile: string; name: string } | null {
  if (!id.startsWith(PREFIX)) return null;
  // an importer's copy of the entry's module (scripts/importer-copies.ts) is the same entry
  const rest = originalOf(id).slice(PREFIX.length);
  const hash = rest.lastIndexOf('#');
  return { familyFile: rest.slice(0, hash), name: rest.slice(hash + 1) };
}

/** The code of an entry's module. */
export const entryModuleCode = (name: string, literal: string) => `export const ${name} = ${literal};\n`;

interface ImportSpecifierNode extends Node {
  imported?: Node & { name?: string; value?: string };
  local: Node & { name: string };
}

const importedName = (spec: ImportSpecifierNode) => spec.imported?.name ?? spec.imported?.value ?? '';

/**
 * Rewrites the imports of `program` whose source is a family (as `familyOf` resolves it):
 * each entry named goes to its own module, the family's other names stay where they were.
 */
export async function rewriteEntryImports(
  code: string,
  program: Node,
  familyOf: (source: string) => Promise<{ file: string; entries: FamilyEntries } | null>,
): Promise<string | null> {
  const out = new MagicString(code);
  let changed = false;
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = (statement.source as Node & { value: string }).value;
    const specifiers = statement.specifiers as ImportSpecifierNode[];
    if (!specifiers.some((spec) => spec.type === 'ImportSpecifier')) continue;
    const family = await familyOf(source);
    if (!family) continue;
    const moved = specifiers.filter((spec) => spec.type === 'ImportSpecifier' && family.entries.has(importedName(spec)));
    if (moved.length === 0) continue;
    const kept = specifiers.filter((spec) => !moved.includes(spec));
    const lines = moved.map((spec) => {
      const name = importedName(spec);
      const binding = spec.local.name === name ? name : `${name} as ${spec.local.name}`;
      return `import { ${binding} } from ${JSON.stringify(entryModuleId(family.file, name))};`;
    });
    // the other names (a constant, a namespace) are still read from the family
    if (kept.length > 0) lines.push(`import ${keptClause(code, kept)} from ${JSON.stringify(source)};`);
    out.overwrite(statement.start, statement.end, lines.join('\n'));
    changed = true;
  }
  return changed ? out.toString() : null;
}

function keptClause(code: string, kept: ImportSpecifierNode[]): string {
  const named = kept.filter((spec) => spec.type === 'ImportSpecifier').map((spec) => code.slice(spec.start, spec.end));
  const others = kept.filter((spec) => spec.type !== 'ImportSpecifier').map((spec) => code.slice(spec.start, spec.end));
  return [...others, ...(named.length > 0 ? [`{ ${named.join(', ')} }`] : [])].join(', ');
}

/**
 * A family module without its entries: each entry's declaration goes, and so does every
 * other statement that names an entry (the server's lists of them).
 */
export function withoutEntries(code: string, program: Node, entries: FamilyEntries): string | null {
  const out = new MagicString(code);
  let changed = false;
  for (const statement of program.body as Node[]) {
    if (![...namesIn(statement)].some((name) => entries.has(name))) continue;
    out.remove(statement.start, statement.end);
    changed = true;
  }
  return changed ? out.toString() : null;
}

/** `root`: the project folder, whose api/ holds the families. */
export function operationModules(root: string): Plugin {
  const families = new Map<string, FamilyEntries>();
  return {
    name: 'belvarro-operation-modules',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      families.clear();
      const dir = join(root, 'api');
      const files = readdirSync(dir)
        .map((name) => join(dir, name))
        .filter((file) => FAMILY.test(file));
      // the families as the server reads them, with TypeBox itself, outside this build
      for (const file of files) {
        const { module } = await runnerImport<Record<string, unknown>>(file, { configFile: false, root, logLevel: 'error' });
        families.set(file, familyEntries(module));
      }
    },
    resolveId(source) {
      return isEntryModule(source) ? source : null;
    },
    load(id) {
      const found = parseEntryModuleId(id);
      if (!found) return null;
      const literal = families.get(found.familyFile)?.get(found.name);
      if (literal === undefined) throw new Error(`${found.name} is no operation entry of ${found.familyFile}`);
      return entryModuleCode(found.name, literal);
    },
    async transform(code, id) {
      // an importer's copy (scripts/importer-copies.ts) imports its entries as the module does
      if (id.startsWith('\0') || id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(originalOf(id))) return null;
      const own = families.get(originalOf(id));
      if (own) return withoutEntries(code, this.parse(code) as unknown as Node, own);
      if (!code.includes('api/')) return null;
      const familyOf = async (source: string) => {
        const resolved = await this.resolve(source, id);
        const file = resolved ? originalOf(resolved.id) : '';
        const entries = families.get(file);
        return entries ? { file, entries } : null;
      };
      return rewriteEntryImports(code, this.parse(code) as unknown as Node, familyOf);
    },
  };
}
