/** @jest-environment ./jest/node-env.js */
// The heavy account: thousands of deliveries and a long support conversation, answered within the contract.
import { startLab, type RunningLab } from '../server';

/**
 * The clock stands still at this instant, which lets the tests compare generated timestamps
 * exactly.
 */
const NOW = Date.parse('2026-12-16T10:00:00.000Z');
let lab: RunningLab;
let token = '';

beforeAll(async () => {
  lab = await startLab({ now: () => NOW, checkContract: true });
});
afterAll(() => lab.close());

// The reset comes before the sign-in, so the token belongs to the state the test starts from and
// no test sees another's deliveries or messages.
beforeEach(async () => {
  await lab.control('POST', '/reset');
  ({ access_token: token } = await lab.control<{ access_token: string }>('POST', '/auth/courier', {}));
});

/**
 * The status check sits in the helper, so a bare call to get is already an assertion. T is only a
 * cast; the body's shape is not checked here.
 */
async function get<T>(path: string): Promise<T> {
  const response = await fetch(`${lab.url}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

interface Order {
  order_id: number;
  delivered_at: string;
}

it('holds a year of deliveries and a long conversation, answered whole and within the contract', async () => {
  await expect(lab.control('POST', '/heavy-account', { deliveries: 5000, messages: 1000 })).resolves.toEqual({
    deliveries: 5000,
    messages: 1000,
  });
  const { orders } = await get<{ orders: Order[] }>('/courier/history');
  expect(orders).toHaveLength(5000);
  // A set drops repeated ids, so a size of 5000 proves that no order id occurs twice.
  expect(new Set(orders.map((order) => order.order_id)).size).toBe(5000);
  // Newest first, today back to a year ago; the seed deliveries are gone.
  expect(orders[0]?.delivered_at).toBe('2026-12-16T10:00:00.000Z');
  // The deliveries are spread evenly over 365 days, so the last one, index 4999, lies 4999/5000 of
  // that span back, about 364.9 days. The bound of 366 days leaves a margin.
  expect(Date.parse(orders[4999]?.delivered_at ?? '')).toBeGreaterThan(NOW - 366 * 86_400_000);
  const times = orders.map((order) => Date.parse(order.delivered_at));
  // The copy matters: sort works in place, and sorting times itself would compare the array with
  // itself and pass in any order.
  expect(times).toEqual([...times].sort((a, b) => b - a));

  const conversation = await get<{ messages: { id: number; sender: string; body: string; created_at: string }[] }>(
    '/courier/support/conversation',
  );
  expect(conversation.messages).toHaveLength(1000);
  const ids = conversation.messages.map((message) => message.id);
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  // The last message has index 999, so its body ends in (1000) and its time is the clock's now.
  // The pattern looks only at the end because every tenth message, this one included, repeats its
  // line three times.
  expect(conversation.messages.at(-1)).toMatchObject({ body: expect.stringMatching(/\(1000\)$/), created_at: '2026-12-16T10:00:00.000Z' });
  expect(new Set(conversation.messages.map((message) => message.sender))).toEqual(new Set(['courier', 'support']));

  // The performance and earnings answers of the heavy account hold as well.
  await get('/courier/performance');
  await get('/courier/earnings?scope=month');
  // Read last, so that it covers the history, conversation, performance and earnings answers
  // above.
  expect(lab.contractMismatches()).toEqual([]);
});

it('sets one of the two alone, and a later message follows the long conversation', async () => {
  await lab.control('POST', '/heavy-account', { messages: 30 });
  const { orders } = await get<{ orders: Order[] }>('/courier/history');
  // With deliveries left out the handler does not touch the past deliveries. Fewer than 30 shows
  // that the message count was not applied to them as well.
  expect(orders.length).toBeLessThan(30);
  await lab.control('POST', '/support/answer', { body: 'Mais uma' });
  const { messages } = await get<{ messages: { id: number; body: string }[] }>('/courier/support/conversation');
  expect(messages).toHaveLength(31);
  expect(messages.at(-1)?.body).toBe('Mais uma');
  // Falling back to Infinity makes the comparison fail if the earlier message is missing.
  expect(messages.at(-1)?.id).toBeGreaterThan(messages.at(-2)?.id ?? Infinity);
});

// 20_001 and 5001 are one above the limits for deliveries and messages; the other rows are a
// negative number, a fraction and a string.
it.each([{ deliveries: -1 }, { deliveries: 1.5 }, { deliveries: 20_001 }, { messages: 'many' }, { messages: 5001 }])(
  'refuses %p',
  async (body) => {
    // Uses fetch directly because the test needs the response status, while lab.control rejects
    // when the answer is a 400.
    const response = await fetch(`${lab.url}/__lab/heavy-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  },
);
