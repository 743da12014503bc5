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
    ...(visit(plain) as Record<string, unknown>),
  };
}
