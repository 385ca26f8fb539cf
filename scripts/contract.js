// The contract as one document: the fragments in packages/api/contract/ merged into one OpenAPI 3.1
// document. The type generator, the contract lint and the fake server's answer check all read this merge.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { parse } = require('yaml');

const CONTRACT_DIR = path.join(__dirname, '..', 'packages', 'api', 'contract');
const CORE = 'core.yaml';
// Component sections a fragment may add to; a name may be defined by one fragment only.
const SECTIONS = ['schemas', 'responses', 'parameters', 'requestBodies', 'headers', 'securitySchemes'];

class ContractError extends Error {}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFragment(dir, name) {
  const text = readFileSync(path.join(dir, name), 'utf8');
  let doc;
  try {
    doc = parse(text);
  } catch (error) {
    throw new ContractError(`${name}: not valid YAML (${error.message})`);
  }
  if (!isRecord(doc)) throw new ContractError(`${name}: a fragment must be a mapping`);
  return doc;
}

function mergeInto(target, source, what, owners, name) {
  if (source === undefined || source === null) return;
  if (!isRecord(source)) throw new ContractError(`${name}: ${what} must be a mapping`);
  for (const [key, value] of Object.entries(source)) {
    const owner = owners.get(`${what}:${key}`);
    if (owner) throw new ContractError(`${what} "${key}" is defined in both ${owner} and ${name}`);
    owners.set(`${what}:${key}`, name);
    target[key] = value;
  }
}

/** The merged document; throws a `ContractError` naming the fragment at fault. */
function mergeContract(dir = CONTRACT_DIR) {
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.yaml'))
    .sort();
  if (!names.includes(CORE)) throw new ContractError(`${CORE} is missing`);
  const core = readFragment(dir, CORE);
  const merged = {
    ...core,
    paths: {},
    components: { ...(isRecord(core.components) ? core.components : {}) },
  };
  for (const section of SECTIONS) merged.components[section] = {};

  const owners = new Map();
  for (const name of [CORE, ...names.filter((file) => file !== CORE)]) {
    const doc = name === CORE ? core : readFragment(dir, name);
    mergeInto(merged.paths, doc.paths, 'path', owners, name);
    const components = doc.components ?? {};
    if (!isRecord(components)) throw new ContractError(`${name}: components must be a mapping`);
    for (const [section, entries] of Object.entries(components)) {
      if (!SECTIONS.includes(section)) throw new ContractError(`${name}: unsupported components section "${section}"`);
      mergeInto(merged.components[section], entries, `components.${section}`, owners, name);
    }
  }
  for (const section of SECTIONS) {
    if (Object.keys(merged.components[section]).length === 0) delete merged.components[section];
  }
  return merged;
}

module.exports = { CONTRACT_DIR, ContractError, mergeContract };
