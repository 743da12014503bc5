import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { FormatRegistry } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import {
  findNodeAtLocation,
  getNodeValue,
  parseTree,
  printParseErrorCode,
  type Node,
  type ParseError,
} from 'jsonc-parser';
import { configFileSchema, type ConfigFile } from '../../src/config/configSchema.ts';
import {
  checkConfig,
  type ConfigPath,
  type ConfigProblem,
  type ConfigSurroundings,
} from './checkConfig.ts';
import { configFormats } from './configFormats.ts';
import { configJsonSchema } from './configJsonSchema.ts';

/** One error of a configuration file, with its place. */
export interface ConfigFileError {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  /** "modules/3/tracks/12/url"; "" for the file as a whole. */
  readonly path: string;
  readonly message: string;
}

/** A configuration file that cannot make an app; `errors` lists all it has, in file order. */
export class ConfigError extends Error {
  constructor(readonly errors: readonly ConfigFileError[]) {
    super(
      [
        `The configuration has ${errors.length} ${errors.length === 1 ? 'error' : 'errors'}:`,
        ...errors.map(formatConfigError),
      ].join('\n'),
    );
    this.name = 'ConfigError';
  }
}

/** "instances/x/app.jsonc:120:16 modules/3/tracks/12/url: must be an https URL" */
export function formatConfigError(error: ConfigFileError): string {
  const place = `${error.file}:${error.line}:${error.column}`;
  return error.path === ''
    ? `${place} ${error.message}`
    : `${place} ${error.path}: ${error.message}`;
}

for (const [name, format] of Object.entries(configFormats)) {
  if (!FormatRegistry.Has(name)) FormatRegistry.Set(name, format.test);
}

let validator: ValidateFunction | undefined;
function validate(value: unknown): ErrorObject[] {
  if (!validator) {
    const ajv = new Ajv({
      allErrors: true,
      // Each error carries its schema, so that an unknown key can name the known one it resembles.
      verbose: true,
      discriminator: true,
      strict: true,
      strictTuples: false,
    });
    for (const [name, format] of Object.entries(configFormats)) ajv.addFormat(name, format.test);
    validator = ajv.compile(configJsonSchema());
  }
  return validator(value) ? [] : [...(validator.errors ?? [])];
}

/** Keys and indexes of a JSON pointer ("/modules/3/url" → ["modules", 3, "url"]). */
function pathOf(pointer: string): (string | number)[] {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));
}

/** What Ajv reports, as a path and a message a maker reads. */
function schemaProblem(error: ErrorObject): ConfigProblem {
  const path = pathOf(error.instancePath);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'additionalProperties': {
      const key = String(params.additionalProperty);
      const known = Object.keys((error.parentSchema?.properties ?? {}) as Record<string, unknown>);
      const near = closestKey(key, known);
      const hint = near ? ` (did you mean "${near}"?)` : '';
      return { path: [...path, key], message: `is not a known key${hint}` };
    }
    case 'required':
      return { path, message: `must have "${String(params.missingProperty)}"` };
    case 'format': {
      const format = configFormats[String(params.format)];
      return { path, message: format?.message ?? error.message ?? 'has the wrong form' };
    }
    case 'pattern':
      return { path, message: `does not have the expected form (${String(params.pattern)})` };
    case 'const':
      return { path, message: `must be ${JSON.stringify(params.allowedValue)}` };
    case 'discriminator':
      return {
        path: [...path, 'kind'],
        message: path.includes('cardStyles')
          ? 'must be "ModuleCard", "HeaderCard" or "NativeAdCard"'
          : 'must be "AudioPlayerModule", "DashboardModule" or "AboutModule"',
      };
    default:
      return { path, message: error.message ?? 'is not valid' };
  }
}

/**
 * A key written with a typo is both unknown and, under its right name, missing: the unknown
 * key's error names the right one, so the missing key's error goes.
 */
function withoutMisspeltRequired(errors: readonly ErrorObject[]): ErrorObject[] {
  const misspelt = new Set<string>();
  for (const error of errors) {
    if (error.keyword !== 'additionalProperties') continue;
    const known = Object.keys((error.parentSchema?.properties ?? {}) as Record<string, unknown>);
    const key = String((error.params as { additionalProperty: unknown }).additionalProperty);
    const near = closestKey(key, known);
    if (near) misspelt.add(`${error.instancePath}|${near}`);
  }
  return errors.filter((error) => {
    if (error.keyword !== 'required') return true;
    const missing = String((error.params as { missingProperty: unknown }).missingProperty);
    return !misspelt.has(`${error.instancePath}|${missing}`);
  });
}

/** Errors that only say that another one, reported on its own, failed. */
function isEcho(error: ErrorObject): boolean {
  return error.keyword === 'if';
}

/** The known key a misspelt one most resembles: at most two edits away, or a different case. */
export function closestKey(key: string, known: readonly string[]): string | undefined {
  let best: { name: string; distance: number } | undefined;
  for (const name of known) {
    const distance = editDistance(key.toLowerCase(), name.toLowerCase());
    if (distance <= 2 && (!best || distance < best.distance)) best = { name, distance };
  }
  return best?.name;
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length]!;
}

/**
 * Alternatives of a union of literals each report a "must be equal to constant"; one line saying
 * which values are allowed reads better.
 */
function mergeAlternatives(errors: readonly ErrorObject[]): ErrorObject[] {
  const byUnion = new Map<string, unknown[]>();
  const merged: ErrorObject[] = [];
  for (const error of errors) {
    const union = error.schemaPath.replace(/\/anyOf\/\d+\/const$/, '/anyOf');
    if (error.keyword === 'const' && union !== error.schemaPath) {
      const key = `${error.instancePath}|${union}`;
      const values = byUnion.get(key);
      const allowed = (error.params as { allowedValue: unknown }).allowedValue;
      if (values) values.push(allowed);
      else byUnion.set(key, [allowed]);
      continue;
    }
    if (error.keyword === 'anyOf') {
      const key = `${error.instancePath}|${error.schemaPath}`;
      const values = byUnion.get(key);
      if (values) {
        merged.push({
          ...error,
          message: `must be one of ${values.map((v) => JSON.stringify(v)).join(', ')}`,
        });
        continue;
      }
    }
    merged.push(error);
  }
  return merged;
}

function locate(tree: Node | undefined, path: ConfigPath, text: string, withKey: boolean) {
  let node: Node | undefined;
  for (let depth = path.length; depth >= 0 && !node; depth--) {
    node = tree ? findNodeAtLocation(tree, [...path.slice(0, depth)]) : undefined;
    // A key that is not known has no value the schema expects: point at the key itself.
    if (node && withKey && depth === path.length && node.parent?.type === 'property') {
      node = node.parent.children?.[0] ?? node;
    }
  }
  return lineAndColumn(text, node?.offset ?? 0);
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

/**
 * Reads a configuration file (JSON with comments, trailing commas allowed), checks it against
 * the schema and the checks beyond it, and returns it decoded. Every error found throws as one
 * `ConfigError`: a file that does not parse stops at its syntax errors; otherwise the schema's
 * errors and the checks' errors are listed together.
 */
export function readConfigFile(
  path: string,
  surroundings: ConfigSurroundings,
  text: string = readFileSync(path, 'utf8'),
): ConfigFile {
  const file = relative(process.cwd(), path) || path;
  const syntax: ParseError[] = [];
  const tree = parseTree(text, syntax, { allowTrailingComma: true, disallowComments: false });
  if (syntax.length > 0 || !tree) {
    throw new ConfigError(
      syntax.map((error) => ({
        file,
        ...lineAndColumn(text, error.offset),
        path: '',
        message: `not JSON: ${printParseErrorCode(error.error)}`,
      })),
    );
  }
  const raw: unknown = getNodeValue(tree);
  const placed = (problem: ConfigProblem, withKey = false): ConfigFileError => ({
    file,
    ...locate(tree, problem.path, text, withKey),
    path: problem.path.join('/'),
    message: problem.message,
  });
  const schemaErrors = withoutMisspeltRequired(
    mergeAlternatives(validate(raw).filter((e) => !isEcho(e))),
  ).map((error) => placed(schemaProblem(error), error.keyword === 'additionalProperties'));
  if (schemaErrors.length > 0) {
    const others = checksBesideSchemaErrors(raw, surroundings, schemaErrors).map((p) => placed(p));
    throw new ConfigError(sortByPlace([...schemaErrors, ...others]));
  }
  const decoded = Value.Decode(configFileSchema, raw);
  const checkErrors = checkConfig(decoded, surroundings).map((problem) => placed(problem));
  if (checkErrors.length > 0) throw new ConfigError(sortByPlace(checkErrors));
  return decoded;
}

/**
 * The checks beyond the schema, run on a file that does not have the schema's shape everywhere:
 * what they find where the schema found nothing wrong is listed too, so that one run names every
 * error it can. A part whose shape is wrong is left to the schema's error (its own, or any
 * above or below it); checks that cannot run on the shape the file has are skipped.
 */
function checksBesideSchemaErrors(
  raw: unknown,
  surroundings: ConfigSurroundings,
  schemaErrors: readonly ConfigFileError[],
): ConfigProblem[] {
  const broken = schemaErrors.map((error) => error.path);
  const related = (path: string) =>
    broken.some(
      (other) =>
        other === '' ||
        other === path ||
        path.startsWith(`${other}/`) ||
        other.startsWith(`${path}/`),
    );
  try {
    return checkConfig(raw as ConfigFile, surroundings).filter(
      (problem) => !related(problem.path.join('/')),
    );
  } catch {
    return [];
  }
}

function sortByPlace(errors: ConfigFileError[]): ConfigFileError[] {
  return [...errors].sort((a, b) => a.line - b.line || a.column - b.column);
}
