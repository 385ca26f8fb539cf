/*
 * Tests the contract checker at two scales. Most cases use a small hand-written document, so each
 * expected message can be read off the schema above it; the last runs the shared checker over the
 * repository's merged contract. Each case builds an answer as the server would send it and passes
 * it to `check`, which gives null for a fit or the text of the first mismatch. The checker keeps
 * only compiled validators between calls, so the cases do not depend on their order.
 */
import { createContractChecker, contractChecker } from './contract';

// A small contract of its own, so the cases read without the whole protocol.
const DOCUMENT = {
  openapi: '3.1.0',
  info: { title: 't', version: '1' },
  paths: {
    '/things/{id}': {
      get: {
        responses: {
          '200': {
            description: 'a thing',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['id', 'seen_at'],
                  properties: { id: { type: 'integer' }, seen_at: { type: 'string', format: 'date-time' } },
                },
              },
            },
          },
          '404': { $ref: '#/components/responses/Error' },
          default: { $ref: '#/components/responses/Error' },
        },
      },
      delete: { responses: { '204': { description: 'gone' } } },
    },
    '/things/mine': {
      get: { responses: { '200': { description: 'mine', content: { 'application/json': { schema: { type: 'array' } } } } } },
    },
  },
  components: {
    responses: {
      Error: {
        description: 'a failure',
        content: {
          'application/json': {
            schema: {
              type: 'object',
              required: ['error'],
              properties: { error: { type: 'object', required: ['code'], properties: { code: { type: 'string' } } } },
            },
          },
        },
      },
    },
  },
};

const checker = createContractChecker(DOCUMENT);
/**
 * Defaults to GET "/things/7", and a missing body also makes the content type null, which is how
 * the checker recognises an answer without a body. `extra` is spread last, so it can replace any
 * of these fields.
 */
const answer = (status: number, body?: unknown, extra: object = {}) => ({
  method: 'GET',
  path: '/things/7',
  status,
  contentType: body === undefined ? null : 'application/json',
  body,
  ...extra,
});

describe('the contract check of an answer', () => {
  // Status 503 has neither its own entry nor "5XX", so it falls to "default". "/things/mine" also
  // fits the template "/things/{id}", whose schema wants an object, so the empty array passes only
  // because literal paths are tried first.
  it.each([
    ['a fitting answer', answer(200, { id: 7, seen_at: '2027-01-15T08:00:00.000Z' })],
    ['an error answer by its status', answer(404, { error: { code: 'NOT_FOUND' } })],
    ['an error answer under the default', answer(503, { error: { code: 'INTERNAL' } })],
    ['an answer without a body where none is declared', answer(204, undefined, { method: 'DELETE' })],
    ['a literal path before a template', answer(200, [], { path: '/things/mine' })],
  ])('lets %s pass', (_, given) => {
    expect(checker.check(given)).toBeNull();
  });

  // Status 201 is refused although "default" exists, because that entry is never used for a 2xx
  // answer. The last two cases fail before any schema is looked up, so their empty bodies play no
  // part.
  it.each([
    ['a field of the wrong type', answer(200, { id: '7', seen_at: '2027-01-15T08:00:00.000Z' }), '/id must be integer'],
    ['a missing field', answer(200, { id: 7 }), "the body must have required property 'seen_at'"],
    ['a malformed time', answer(200, { id: 7, seen_at: 'yesterday' }), '/seen_at must match format "date-time"'],
    ['an error body without its code', answer(500, { error: {} }), "/error must have required property 'code'"],
    ['a status the operation does not have', answer(201, { id: 7 }), 'status 201 is not an answer of GET /things/{id}'],
    ['a path outside the contract', answer(200, {}, { path: '/other' }), 'no path of the contract matches /other'],
    ['a method outside the contract', answer(200, {}, { method: 'PUT' }), 'PUT /things/{id} is not an operation of the contract'],
  ])('finds %s', (_, given, problem) => {
    expect(checker.check(given)).toBe(problem);
  });

  it('reads the repository contract, whose error body every operation shares', () => {
    const error = { error: { code: 'NOT_FOUND', message: 'No such order', details: null } };
    expect(contractChecker().check({ ...answer(404, error), path: '/courier/orders/7/route' })).toBeNull();
    // The path has to come after the spread, or the helper's "/things/7" would win.
    expect(contractChecker().check({ ...answer(404, { error: { code: '' } }), path: '/courier/orders/7/route' })).toBe(
      '/error/code must NOT have fewer than 1 characters',
    );
  });
});
