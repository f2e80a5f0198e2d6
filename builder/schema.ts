/**
 * Validation against the project file's JSON Schema (draft 2020-12). All
 * problems come back at once; ajv's errors are turned into sentences here and
 * nowhere else. The schema's defaults are filled into a copy of the input.
 */
import type { ErrorObject } from 'ajv';
import Ajv2020Module from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';

import { escapeKey, shortValue } from './parse';
import type { Diagnostic, Project } from './project';
import schema from './project.schema.json';

// Both packages are CommonJS with a `default` export beside the module itself;
// Node's ESM loader hands over the module, Babel's interop the default.
const withDefault = <T>(module: T): T => (module as { default?: T }).default ?? module;
const Ajv2020 = withDefault(Ajv2020Module);
const addFormats = withDefault(addFormatsModule);

const ajv = new Ajv2020({
  allErrors: true,
  useDefaults: true,
  strict: true,
  strictTypes: false,
  strictRequired: false,
});
addFormats(ajv);
const validate = ajv.compile(schema);

/** The project file's schema, as a value (the reference page is made from it). */
export const projectSchema = schema;

function valueAt(root: unknown, pointer: string): unknown {
  let node = root;
  for (const raw of pointer.split('/').slice(1)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/** One sentence per ajv keyword; `pointer` may gain the property concerned. */
function describe(error: ErrorObject): { pointer: string; message: string; code: string } {
  const at = error.instancePath;
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return {
        pointer: `${at}/${escapeKey(String(params.missingProperty))}`,
        code: 'required',
        message: 'is required',
      };
    case 'additionalProperties':
      return {
        pointer: `${at}/${escapeKey(String(params.additionalProperty))}`,
        code: 'unknown-field',
        message: 'is not a field here',
      };
    case 'unevaluatedProperties':
      return {
        pointer: `${at}/${escapeKey(String(params.unevaluatedProperty))}`,
        code: 'unknown-field',
        message: 'is not a field here',
      };
    case 'false schema':
      return { pointer: at, code: 'unknown-field', message: 'is not a field here' };
    case 'type':
      return {
        pointer: at,
        code: 'type',
        message: `must be ${params.type === 'integer' ? 'a whole number' : `of type ${String(params.type)}`}`,
      };
    case 'enum':
      return {
        pointer: at,
        code: 'enum',
        message: `must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    case 'const':
      return {
        pointer: at,
        code: 'const',
        message: `must be ${JSON.stringify(params.allowedValue)}`,
      };
    case 'pattern':
      return { pointer: at, code: 'pattern', message: `must match ${String(params.pattern)}` };
    case 'format':
      return { pointer: at, code: 'format', message: `must be a valid ${String(params.format)}` };
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return {
        pointer: at,
        code: 'range',
        message: `must be ${String(params.comparison)} ${String(params.limit)}`,
      };
    case 'minLength':
      return {
        pointer: at,
        code: 'too-short',
        message: `must have at least ${String(params.limit)} character(s)`,
      };
    case 'minItems':
      return {
        pointer: at,
        code: 'too-few',
        message: `must have at least ${String(params.limit)} item(s)`,
      };
    case 'uniqueItems':
      return {
        pointer: at,
        code: 'duplicate-item',
        message: `repeats item ${String(params.j)} at ${String(params.i)}`,
      };
    case 'propertyNames':
      return { pointer: at, code: 'unknown-field', message: 'has a field of an unknown name' };
    default:
      return { pointer: at, code: error.keyword, message: error.message ?? 'is not valid' };
  }
}

/** Keywords that only repeat what their sub-schemas said. */
const echoes = new Set(['if', 'allOf', 'anyOf', 'oneOf', 'then', 'else', 'propertyNames']);

export type SchemaResult =
  { ok: true; project: Project } | { ok: false; diagnostics: Diagnostic[]; withDefaults: unknown };

/** Validates a copy of `input`; on success the copy carries the schema's defaults. */
export function validateSchema(input: unknown): SchemaResult {
  const copy = structuredClone(input);
  if (validate(copy)) return { ok: true, project: copy as unknown as Project };
  const seen = new Set<string>();
  const diagnostics: Diagnostic[] = [];
  for (const error of validate.errors ?? []) {
    if (echoes.has(error.keyword) && error.keyword !== 'propertyNames') continue;
    const { pointer, code, message } = describe(error);
    const key = `${pointer} ${code} ${message}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const value = valueAt(copy, pointer);
    diagnostics.push({
      pointer,
      code,
      message,
      ...(value === undefined ? {} : { value: shortValue(value) }),
    });
  }
  return { ok: false, diagnostics, withDefaults: copy };
}
