// The app build leaves the request field schemas out of the operation entries. The
// screens type their requests by those schemas at compile time, but at run time they
// read only an entry's path, token rule and reply schema; the fields, with the label
// and the messages of every one, and the groups allowed are for the server. The schema builders called at the
// top of the operation modules are marked pure too (inside a pure function call where
// their arguments read properties), so that the field constants left unused, and the
// entries no screen imports, drop out of the build.
import type { Plugin } from 'vite';
import MagicString from 'magic-string';
import { originalOf } from './importer-copies.ts';

/** The families of the operation table: api/<family>.ts, not its helpers or records. */
export const FAMILY = /[\\/]api[\\/](?!fields|replies|operation|money|records)[\w-]+\.ts$/;
/** Modules whose top level only builds schemas: the families and the field and reply helpers. */
const SCHEMA_MODULE = /[\\/]api[\\/](?!operation|money|records)[\w-]+\.ts$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Every node, or with `topLevel` every node outside function bodies. */
function* walk(node: Node, topLevel = false): Generator<Node> {
  yield node;
  if (topLevel && FUNCTION.has(node.type)) return;
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item, topLevel);
    } else if (isNode(value)) yield* walk(value, topLevel);
  }
}

/** The calls a module makes while it loads (outside any function body). */
export function topLevelCalls(program: Node): Node[] {
  return [...walk(program, true)].filter((node) => node.type === 'CallExpression');
}

/**
 * Whether evaluating `node` reads an object's property or spreads one, other than the
 * `callees` (`T.Object`, a namespace member): the bundler keeps such reads even from
 * the arguments of a pure call it drops, as a getter could run.
 */
function readsProperties(node: Node, callees: ReadonlySet<Node>): boolean {
  return [...walk(node, true)].some((inner) => inner.type === 'SpreadElement' || (inner.type === 'MemberExpression' && !callees.has(inner)));
}

/** The calls of `calls` that no other of them holds. */
const outermost = (calls: Node[]) => calls.filter((call) => !calls.some((other) => other !== call && call.start >= other.start && call.end <= other.end));

/** The entry properties the server alone reads, and what the app build puts in their place. */
const SERVER_ONLY: Record<string, string> = { fields: '{}', groups: 'void 0' };

/** The server-only properties of every `operation({ ... })` call in a module's code. */
export function fieldsOfOperations(program: Node): { value: Node; stand: string }[] {
  const found: { value: Node; stand: string }[] = [];
  for (const node of walk(program)) {
    if (node.type !== 'CallExpression') continue;
    const callee = node.callee as Node;
    const [entry] = node.arguments as Node[];
    if (callee.type !== 'Identifier' || callee.name !== 'operation' || entry?.type !== 'ObjectExpression') continue;
    for (const prop of entry.properties as Node[]) {
      const key = prop.key as Node | undefined;
      const stand = prop.type === 'Property' && key?.type === 'Identifier' ? SERVER_ONLY[key.name as string] : undefined;
      if (stand !== undefined) found.push({ value: prop.value as Node, stand });
    }
  }
  return found;
}

/**
 * Replaces each operation's field schema with an empty object schema (and its groups with
 * none) and marks the module's top-level calls pure, wrapping those whose arguments read
 * properties in a pure function call.
 */
export function stripOperationFields(code: string, program: Node, family: boolean): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const fields = family ? fieldsOfOperations(program) : [];
  const calls = topLevelCalls(program);
  if (fields.length === 0 && calls.length === 0) return null;
  const out = new MagicString(code);
  for (const { value, stand } of fields) out.overwrite(value.start, value.end, stand);
  // calls inside a stripped schema are gone with it
  const kept = calls.filter((call) => !fields.some(({ value }) => call.start >= value.start && call.end <= value.end));
  for (const call of kept) out.appendLeft(call.start, '/* @__PURE__ */ ');
  // What a pure call's arguments read (`...paging`, `[PayType.wechat]`) stays when the
  // call goes, and so does what it reads (the paging schemas). Inside a pure function
  // call, the whole of a schema that no screen uses drops out.
  const callees = new Set(kept.map((call) => call.callee as Node));
  for (const call of outermost(kept)) {
    if (!(call.arguments as Node[]).some((arg) => readsProperties(arg, callees))) continue;
    out.prependLeft(call.start, '/* @__PURE__ */ (() => ');
    out.appendRight(call.end, ')()');
  }
  return { code: out.toString(), map: out.generateMap({ hires: true }) };
}

export function stripFields(): Plugin {
  return {
    name: 'belvarro-strip-fields',
    apply: 'build',
    // after TypeScript is stripped, so that the parser reads plain JavaScript
    enforce: 'post',
    transform(code, id) {
      // an importer's copy of a module (scripts/importer-copies.ts) is stripped as the module is
      const file = originalOf(id);
      if (!SCHEMA_MODULE.test(file)) return null;
      return stripOperationFields(code, this.parse(code) as unknown as Node, FAMILY.test(file));
    },
  };
}
