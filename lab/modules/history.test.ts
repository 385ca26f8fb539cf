/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';

const NOW = Date.parse('2026-12-16T10:00:00.000Z');
let running: RunningLab;
let token = '';

beforeAll(async () => {
  running = await startLab({ now: () => NOW });
});
afterAll(() => running.close());

beforeEach(async () => {
  await running.control('POST', '/reset');
  ({ access_token: token } = await running.control<{ access_token: string }>('POST', '/auth/courier', {}));
});

/**
 * The default is evaluated at each call, so it picks up the token from the latest beforeEach. The
 * status is returned rather than asserted, which lets the sign-in test expect a 401.
 */
async function history(bearer = token): Promise<{ status: number; body: any }> {
  const response = await fetch(`${running.url}/v1/courier/history`, { headers: { Authorization: `Bearer ${bearer}` } });
  return { status: response.status, body: await response.json() };
}

it('lists the deliveries held, newest first, in the protocol names', async () => {
  // The older delivery is given first, so the expected order can only come from sorting. The
  // second entry leaves out its code and names to show that they are filled in.
  await running.control('POST', '/courier/deliveries', {
    replace: true,
    deliveries: [
      { days_ago: 3, earnings_cents: 380, code: 'A-1', provider_name: 'Tasca Azul', dropoff_address: 'Rua A 1' },
      { delivered_at: '2026-12-16T09:30:00.000Z', earnings_cents: 520, distance_meters: 1450, minutes: 17 },
    ],
  });
  const { status, body } = await history();
  expect(status).toBe(200);
  expect(body.orders).toHaveLength(2);
  // toEqual also fails on extra fields, so this fixes the complete set of names: earnings_cents
  // comes back as earned_cents and minutes as total_minutes, while fields such as the rating stay
  // out.
  expect(body.orders[0]).toEqual({
    order_id: expect.any(Number),
    code: expect.stringMatching(/^T\d+$/),
    delivered_at: '2026-12-16T09:30:00.000Z',
    earned_cents: 520,
    distance_meters: 1450,
    total_minutes: 17,
    provider_name: expect.any(String),
    dropoff_address: expect.any(String),
  });
  // Three days before the fixed clock of 16 December, 10:00 UTC, is 13 December at the same hour.
  expect(body.orders[1]).toMatchObject({
    code: 'A-1',
    delivered_at: '2026-12-13T10:00:00.000Z',
    provider_name: 'Tasca Azul',
    dropoff_address: 'Rua A 1',
  });
});

it('starts with the seeded deliveries and adds to them unless told to replace', async () => {
  // The number of seeded deliveries is measured rather than written down, so changing the seed
  // does not break the test.
  const seeded = (await history()).body.orders.length;
  expect(seeded).toBeGreaterThan(0);
  await running.control('POST', '/courier/deliveries', { deliveries: [{ days_ago: 0 }] });
  expect((await history()).body.orders).toHaveLength(seeded + 1);
  // An empty list with replace clears the history, which is then answered as an empty array, not
  // as an error.
  await running.control('POST', '/courier/deliveries', { replace: true, deliveries: [] });
  expect((await history()).body).toEqual({ orders: [] });
});

it('answers only a signed-in courier', async () => {
  expect((await history('nope')).status).toBe(401);
});

// One fault per row: an unreadable date, a negative age, a fractional distance, a code that is not
// a string, and a value that is not a list.
it.each([
  [{ deliveries: [{ delivered_at: 'ontem' }] }],
  [{ deliveries: [{ days_ago: -1 }] }],
  [{ deliveries: [{ days_ago: 1, distance_meters: 1.5 }] }],
  [{ deliveries: [{ days_ago: 1, code: 7 }] }],
  [{ deliveries: 'all' }],
])('refuses to add %j', async (body) => {
  await expect(running.control('POST', '/courier/deliveries', body)).rejects.toThrow('400');
});
