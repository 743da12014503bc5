/**
 * Writes the JSON Schema of the configuration file (instances/app-config.schema.json) from the
 * TypeBox schemas in src/config/configSchema.ts, the one source of the schema and the types.
 * Editors read it through each configuration file's "$schema" key.
 *
 *   npx tsx scripts/write-config-schema.ts
 *
 * A unit test fails while the written file differs from the schemas.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { configJsonSchema, configJsonSchemaPath } from '../build/config/configJsonSchema.ts';
import { repositoryRoot } from '../build/config/loadAppConfig.ts';

/** The schema file's text: two-space JSON, as Prettier leaves it. */
export function configJsonSchemaText(): string {
  return `${JSON.stringify(configJsonSchema(), null, 2)}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = resolve(repositoryRoot, configJsonSchemaPath);
  writeFileSync(target, configJsonSchemaText());
  console.log(`Wrote ${configJsonSchemaPath}`);
}
