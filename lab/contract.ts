// The fake server held to the contract: with the check on, every answer it gives under "/v1" is validated
// against the contract's schema for that path, method and status, and each answer that does not fit is
// recorded with the path and its first mismatch. The tests' harnesses fail the test that caused one.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { isRecord } from '@tarvio/shared';

import { mergeContract } from '../scripts/contract';

export interface ContractMismatch {
  method: string;
  /** The request's path below "/v1", without the query. */
  path: string;
  status: number;
  /** What does not fit, the first mismatch only. */
  problem: string;
}

/** One answer as the server is about to send it. */
export interface CheckedAnswer {
  method: string;
  path: string;
  status: number;
  /** The media type sent, without parameters; null for an answer without a body. */
  contentType: string | null;
  /** The parsed JSON body of a JSON answer. */
  body?: unknown;
}

export interface ContractChecker {
  /** The first mismatch of this answer, or null when it fits. */
  check(answer: CheckedAnswer): string | null;
}

type Json = Record<string, unknown>;

const METHODS = ['get', 'put', 'post', 'patch', 'delete'];
const CONTRACT_ID = 'tarvio-contract';

function escapePointer(part: string): string {
  return part.replace(/~/g, '~0').replace(/\//g, '~1');
}

interface Template {
  path: string;
  pattern: RegExp;
  literal: boolean;
}

function compileTemplate(path: string): Template {
  const source = path
    .split('/')
    .map((segment) => (/^\{[^/{}]+\}$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return { path, pattern: new RegExp(`^${source}$`), literal: !path.includes('{') };
}

/** Builds a checker over a merged contract document (the repository's own when none is given). */
export function createContractChecker(document: Json = mergeContract()): ContractChecker {
  const ajv = new Ajv2020({ strict: false, allErrors: false, validateFormats: true });
  addFormats(ajv);
  // OpenAPI's own format for raw bytes: nothing to check in a JSON value.
  ajv.addFormat('binary', true);
  ajv.addSchema({ ...document, $id: CONTRACT_ID });
  const paths = isRecord(document.paths) ? document.paths : {};
  // A literal path wins over a template that also matches it ("/courier/orders/active").
  const templates = Object.keys(paths)
    .map(compileTemplate)
    .sort((a, b) => Number(b.literal) - Number(a.literal));
  const validators = new Map<string, ValidateFunction>();

  function resolve(value: unknown): unknown {
    if (!isRecord(value) || typeof value.$ref !== 'string' || !value.$ref.startsWith('#/')) return value;
    let target: unknown = document;
    for (const part of value.$ref.slice(2).split('/')) {
      const key = part.replace(/~1/g, '/').replace(/~0/g, '~');
      target = isRecord(target) ? target[key] : undefined;
    }
    return resolve(target);
  }

  function validatorFor(pointer: string): ValidateFunction {
    let validate = validators.get(pointer);
    if (!validate) {
      validate = ajv.compile({ $ref: `${CONTRACT_ID}#${pointer}` });
      validators.set(pointer, validate);
    }
    return validate;
  }

  return {
    check(answer) {
      const template = templates.find((candidate) => candidate.pattern.test(answer.path));
      if (!template) return `no path of the contract matches ${answer.path}`;
      const method = answer.method.toLowerCase();
      const operation = paths[template.path];
      const op = isRecord(operation) && METHODS.includes(method) ? operation[method] : undefined;
      if (!isRecord(op)) return `${answer.method} ${template.path} is not an operation of the contract`;
      const responses = isRecord(op.responses) ? op.responses : {};
      const status = String(answer.status);
      // "default" is the protocol's error body: a 2xx answer must be one the operation declares.
      const ok = answer.status >= 200 && answer.status < 300;
      const key = [status, `${status[0]}XX`, ...(ok ? [] : ['default'])].find((name) => name in responses);
      if (key === undefined) return `status ${status} is not an answer of ${answer.method} ${template.path}`;
      const response = resolve(responses[key]);
      const content = isRecord(response) && isRecord(response.content) ? response.content : null;
      if (!content) return answer.contentType === null ? null : `an answer ${status} has no body in the contract`;
      if (answer.contentType === null) return `an answer ${status} has a body in the contract`;
      const media = content[answer.contentType] ?? content[`${answer.contentType.split('/')[0]}/*`] ?? content['*/*'];
      if (!isRecord(media)) return `content type ${answer.contentType} is not an answer ${status} of the contract`;
      if (answer.contentType !== 'application/json' || media.schema === undefined) return null;
      const pointer = isRecord(responses[key]) && typeof responses[key].$ref === 'string'
        ? `${responses[key].$ref.slice(1)}/content/application~1json/schema`
        : `/paths/${escapePointer(template.path)}/${method}/responses/${key}/content/application~1json/schema`;
      const validate = validatorFor(pointer);
      if (validate(answer.body)) return null;
      const first = validate.errors?.[0];
      if (!first) return 'the body does not fit';
      const where = first.instancePath === '' ? 'the body' : first.instancePath;
      const extra = first.params && 'additionalProperty' in first.params ? ` (${String(first.params.additionalProperty)})` : '';
      return `${where} ${first.message ?? 'does not fit'}${extra}`;
    },
  };
}

let shared: ContractChecker | null = null;

/** The checker over the repository's contract, built once per process on first use. */
export function contractChecker(): ContractChecker {
  shared ??= createContractChecker();
  return shared;
}

const recorded: ContractMismatch[] = [];

/** Remembers a mismatch for the test harness, whichever lab saw it. */
export function recordContractMismatch(mismatch: ContractMismatch): void {
  recorded.push(mismatch);
}

/** The mismatches recorded since the last call, which forgets them. */
export function takeContractMismatches(): ContractMismatch[] {
  return recorded.splice(0, recorded.length);
}

export function describeMismatch(mismatch: ContractMismatch): string {
  return `${mismatch.method} /v1${mismatch.path} answered ${mismatch.status}: ${mismatch.problem}`;
}
