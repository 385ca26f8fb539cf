/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';

/**
 * One server is shared by the three page checks and the 404 check, which change nothing in it.
 */
let running: RunningLab;
beforeAll(async () => {
  running = await startLab();
});
afterAll(() => running.close());

it.each([
  ['support', 'Apoio ao estafeta'],
  ['terms', 'Termos de utilização'],
  ['privacy', 'Política de privacidade'],
])('serves the %s page without a sign-in', async (id, title) => {
  const response = await fetch(`${running.url}/v1/pages/${id}?app=estafeta`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await response.text()).toContain(`<h1>${title}</h1>`);
});

it('answers 404 for a page it does not have', async () => {
  // The name is inherited from Object.prototype, so a plain PAGES lookup would find a value; the
  // own-property check is what makes this a 404.
  const response = await fetch(`${running.url}/v1/pages/constructor?app=estafeta`);
  expect(response.status).toBe(404);
});
