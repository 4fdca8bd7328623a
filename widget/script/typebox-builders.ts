// The app build's stand-in for the TypeBox builders that api/ entries are written
// with (vite.config.ts points `typebox` here). Screens read only the JSON schema an
// entry carries (`type`, `required`, `properties`, labels, messages, limits), never
// a validator, so these make the same JSON as TypeBox without its type machinery.
// The types still come from TypeBox itself: api/ is typechecked against it, and the
// server and the unit tests run on it.

type Options = Record<string, unknown>;
type Schema = Record<string, unknown>;

/** TypeBox marks optional properties this way: hidden from JSON, read by Object. */
const OPTIONAL = '~optional';

const make = (base: Schema, options?: Options): Schema => ({ ...base, ...options });

function Optional(schema: Schema): Schema {
  const copy = { ...schema };
  Object.defineProperty(copy, OPTIONAL, { value: true, writable: true, configurable: true });
  return copy;
}

function ObjectSchema(properties: Record<string, Schema>, options?: Options): Schema {
  const required = Object.keys(properties).filter((key) => properties[key][OPTIONAL] !== true);
  return make(required.length > 0 ? { type: 'object', required, properties } : { type: 'object', properties }, options);
}

const StringSchema = (options?: Options) => make({ type: 'string' }, options);
const NumberSchema = (options?: Options) => make({ type: 'number' }, options);
const BooleanSchema = (options?: Options) => make({ type: 'boolean' }, options);
const Integer = (options?: Options) => make({ type: 'integer' }, options);
const Null = (options?: Options) => make({ type: 'null' }, options);
const Unsafe = (schema: Schema) => ({ ...schema });
const ArraySchema = (items: Schema, options?: Options) => make({ type: 'array', items }, options);
const Union = (anyOf: Schema[], options?: Options) => make({ anyOf }, options);

/** Values as a list, or a TypeScript enum object (its reverse-mapped number keys left out). */
function Enum(values: readonly (string | number)[] | Record<string, string | number>, options?: Options): Schema {
  const list = Array.isArray(values) ? [...values] : Object.keys(values).filter((key) => isNaN(Number(key))).map((key) => (values as Record<string, string | number>)[key]);
  return make({ enum: list }, options);
}

function Literal(value: string | number | boolean, options?: Options): Schema {
  return make({ type: typeof value, const: value }, options);
}

export {
  ArraySchema as Array,
  BooleanSchema as Boolean,
  Enum,
  Integer,
  Literal,
  Null,
  NumberSchema as Number,
  ObjectSchema as Object,
  Optional,
  StringSchema as String,
  Union,
  Unsafe,
};
