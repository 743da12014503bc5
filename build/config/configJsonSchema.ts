import { configFileSchema } from '../../src/config/configSchema.ts';

/** Where the JSON Schema that editors use lies, relative to the repository. */
export const configJsonSchemaPath = 'instances/app-config.schema.json';

/**
 * The configuration file's JSON Schema as plain JSON. Alternatives told apart by `kind` become
 * `oneOf` with a discriminator, so that a validator (and an editor) reports the errors of the
 * alternative that `kind` names only, instead of every alternative's.
 */
export function configJsonSchema(): Record<string, unknown> {
  const plain = JSON.parse(JSON.stringify(configFileSchema)) as Record<string, unknown>;
  const visit = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(visit);
    if (typeof value !== 'object' || value === null) return value;
    const entries = Object.entries(value).map(([key, child]) => [key, visit(child)] as const);
    const node = Object.fromEntries(entries) as Record<string, unknown>;
    if ('discriminator' in node && Array.isArray(node.anyOf)) {
      const { anyOf, ...rest } = node;
      return { type: 'object', ...rest, oneOf: anyOf };
    }
    return node;
  };
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'App configuration',
    ...withSharedDefinitions(visit(plain) as Schema),
  };
}

type Schema = Record<string, unknown>;

const schemaMaps = ['properties', 'patternProperties'];
const schemaLists = ['anyOf', 'oneOf', 'allOf'];
const schemaSlots = ['items', 'if', 'then', 'else', 'additionalProperties', 'not'];

/** `schema` with each of its direct subschemas replaced by what `visit` makes of it. */
function mapSubschemas(schema: Schema, visit: (sub: Schema, branch: boolean) => unknown): Schema {
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    if (typeof value !== 'object' || value === null) out[key] = value;
    else if (schemaMaps.includes(key)) {
      const entries = Object.entries(value as Record<string, Schema>);
      out[key] = Object.fromEntries(entries.map(([name, sub]) => [name, visit(sub, false)]));
    } else if (schemaLists.includes(key) && Array.isArray(value)) {
      // The alternatives of a discriminator stay in place: it reads their "kind" directly.
      out[key] = (value as Schema[]).map((sub) => visit(sub, key === 'oneOf'));
    } else if (schemaSlots.includes(key)) {
      out[key] = Array.isArray(value)
        ? (value as Schema[]).map((sub) => visit(sub, false))
        : visit(value as Schema, false);
    } else out[key] = value;
  }
  return out;
}

/**
 * The schema with every subschema that recurs (a colour, a text style, a track) written once
 * under "definitions" and referred to: a third of the size, and Ajv compiles each part once, in
 * a third of the time.
 */
function withSharedDefinitions(schema: Schema): Schema {
  const counts = new Map<string, number>();
  const count = (sub: Schema): unknown => {
    const key = JSON.stringify(sub);
    // Small ones cost less written out than referred to.
    if (key.length > 120) counts.set(key, (counts.get(key) ?? 0) + 1);
    return mapSubschemas(sub, count);
  };
  count(schema);
  const definitions: Schema = {};
  const names = new Map<string, string>();
  const share = (sub: Schema, branch: boolean): unknown => {
    const key = JSON.stringify(sub);
    if (branch || (counts.get(key) ?? 0) < 2) return mapSubschemas(sub, share);
    let name = names.get(key);
    if (name === undefined) {
      name = `part${names.size + 1}`;
      names.set(key, name);
      definitions[name] = mapSubschemas(sub, share);
    }
    return { $ref: `#/definitions/${name}` };
  };
  return { ...mapSubschemas(schema, share), definitions };
}
