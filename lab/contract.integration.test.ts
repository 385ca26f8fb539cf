/** @jest-environment ./jest/node-env.js */
// Every operation of the contract, asked over HTTP of a fake server whose contract check is on (the jest
// setup turns it on): the answers of a whole delivery, of the account and of the session are held to it.
import { startLab, type RunningLab } from './server';

/**
 * The access token authorises the calls; the refresh token is needed again near the end, for the
 * refresh and the logout.
 */
interface SignedIn {
  access_token: string;
  refresh_token: string;
}

describe('the fake server answers within the contract', () => {
  let lab: RunningLab;

  beforeAll(async () => {
    lab = await startLab();
  });
  afterAll(() => lab.close());

  // Sends one request and returns its status with the body. An error status does not throw,
  // because `fetch` rejects only when no answer arrives, so the refusals can be recorded like the
  // successes.
  async function call(method: string, path: string, token: string | null, body?: unknown): Promise<[number, unknown]> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    // A Blob goes out as it is under its own type, and other bodies go out as JSON. Without a body
    // no Content-Type is set.
    const photo = body instanceof Blob;
    if (body !== undefined) headers['Content-Type'] = photo ? body.type : 'application/json';
    const response = await fetch(`${lab.url}/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : photo ? body : JSON.stringify(body),
    });
    // Photos and empty 204 answers are not JSON and would make `json()` throw, so they are read as
    // bytes. A missing content type counts as not JSON.
    const json = (response.headers.get('content-type') ?? '').includes('json');
    return [response.status, json ? await response.json() : await response.arrayBuffer()];
  }

  it('through a delivery, the account, the session and the failures they give', async () => {
    await lab.control('POST', '/reset');
    const tokens = await lab.control<SignedIn>('POST', '/auth/courier', {});
    const token = tokens.access_token;
    // Builds the query for a position: `at(38.7, -9.14)` gives `?lat=38.7&lng=-9.14`.
    const at = (lat: number, lng: number) => `?lat=${lat}&lng=${lng}`;

    // Filled by `ask` and compared as a whole at the end. Each name must be unique, since a
    // repeated one would overwrite the earlier status unnoticed.
    const statuses: Record<string, number> = {};
    // Leaving out `withToken` sends the courier's token. A call without sign-in must pass null,
    // because undefined would bring the default back; that is why such calls without a body spell
    // out undefined before the null.
    const ask = async (name: string, method: string, path: string, body?: unknown, withToken: string | null = token) => {
      const [status, answer] = await call(method, path, withToken, body);
      statuses[name] = status;
      return answer;
    };

    await ask('home', 'GET', '/courier/home');
    await ask('online', 'PUT', '/courier/availability', { online: true });
    await ask('earnings', 'GET', '/courier/earnings?scope=month');
    await ask('performance', 'GET', '/courier/performance');
    // Asked before the lab creates an offer, so the answer without one is held to the contract as
    // well as the later one with it.
    await ask('no offer', 'GET', '/courier/offers');
    await ask('reasons', 'GET', '/courier/rejection-reasons');
    // With `wait=0` the poll is to be answered at once and does not hold up the test.
    await ask('changes', 'GET', '/courier/changes?wait=0');
    await ask('bad cursor', 'GET', '/courier/changes?since=nope&wait=0');
    await ask('location', 'PUT', '/courier/location', { lat: 38.7, lng: -9.14, speed: 2 });
    await ask('batch', 'POST', '/courier/location/batch', {
      sent_at: '2027-01-15T08:00:00.000Z',
      points: [{ lat: 38.7, lng: -9.14, recorded_at: '2027-01-15T07:59:00.000Z' }],
    });
    // Both fields are wrong here: `sent_at` is no time and `points` is empty. The expected answer
    // is 400.
    await ask('bad batch', 'POST', '/courier/location/batch', { sent_at: 'x', points: [] });
    await ask('device', 'PUT', '/devices/cour-0123456789abcdef', {
      platform: 'android',
      name: 'Pixel',
      os_version: '14',
      model: 'Pixel',
      app_version: '1.0.0',
      locale: '',
      push_token: null,
    });

    // The cash amount and the code prepare later steps: `collect-cash` needs something to collect,
    // and the code 1234 is what `delivered` is tried against.
    const { offer } = await lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {
      payment_method: 'cash',
      cash_to_collect_cents: 1850,
      delivery_code: '1234',
    });
    const id = offer.order_id;
    await ask('offer', 'GET', '/courier/offers');
    // From here the order moves through its steps, and each call relies on the state left by the
    // one before. The repeated calls named "again" expect 409, because that step has already been
    // taken.
    await ask('accept', 'POST', `/courier/offers/${id}/accept`);
    await ask('accept again', 'POST', `/courier/offers/${id}/accept`);
    await ask('active', 'GET', '/courier/orders/active');
    await ask('route', 'GET', `/courier/orders/${id}/route${at(38.7, -9.14)}`);
    await ask('arrived', 'POST', `/courier/orders/${id}/arrived`);
    await ask('arrived again', 'POST', `/courier/orders/${id}/arrived`);
    await ask('picked up', 'POST', `/courier/orders/${id}/picked-up`);
    await ask('at client', 'POST', `/courier/orders/${id}/arrived-client`);
    await ask('order chat', 'GET', `/courier/orders/${id}/chat`);
    await ask('order message', 'POST', `/courier/orders/${id}/chat/messages`, { body: 'Estou à porta' });
    await ask('cash', 'POST', `/courier/orders/${id}/collect-cash`, {});
    await ask('cash again', 'POST', `/courier/orders/${id}/collect-cash`, {});
    // The refusal, 422, must leave the order open, since the next call delivers the same order
    // with the right code.
    await ask('wrong code', 'POST', `/courier/orders/${id}/delivered`, { delivery_code: '0000' });
    await ask('delivered', 'POST', `/courier/orders/${id}/delivered`, { delivery_code: '1234' });
    await ask('no such order', 'GET', '/courier/orders/999999/route');

    // The first order is already delivered, so declining needs a new offer.
    const { offer: second } = await lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    await ask('decline', 'POST', `/courier/offers/${second.order_id}/decline`, { reason_id: 1 });

    await ask('history', 'GET', '/courier/history');
    await ask('support counter', 'GET', '/courier/support/counter');
    await ask('support', 'GET', '/courier/support/conversation');
    await ask('support message', 'POST', '/courier/support/conversation/messages', { body: 'Olá' });
    // Four bytes are enough for both the support photo and the document; the upload that must fail
    // with 400 uses a Blob with none.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    const sent = (await ask('support photo', 'POST', '/courier/support/conversation/photos', jpeg)) as {
      photo?: { id?: string };
    };
    // If the upload gave no id, 'none' is asked for instead, so the failure appears in the status
    // table and not as a broken path.
    await ask('support photo back', 'GET', `/courier/support/photos/${sent.photo?.id ?? 'none'}`);
    await ask('no such conversation', 'GET', '/courier/support/conversation/999999');
    await ask('terms page', 'GET', '/pages/terms?app=estafeta', undefined, null);
    await ask('no such page', 'GET', '/pages/nope?app=estafeta', undefined, null);
    await ask('documents', 'GET', '/courier/documents');
    await ask('upload', 'PUT', '/courier/documents/id_card', jpeg);
    await ask('empty upload', 'PUT', '/courier/documents/id_card', new Blob([], { type: 'image/jpeg' }));
    await ask('profile', 'GET', '/courier/me');
    await ask('vehicle', 'PATCH', '/courier/me', { vehicle_type: 'ebike' });
    // The session that asks is expected to survive: the same access token still has to delete the
    // account below.
    await ask('others', 'POST', '/auth/revoke-other-sessions');
    await ask('refresh', 'POST', '/auth/refresh', { refresh_token: tokens.refresh_token }, null);
    await ask('refused refresh', 'POST', '/auth/refresh', { refresh_token: 'nope' }, null);
    await ask('sms code', 'POST', '/courier/auth/request-code', { phone: '+351912345678' }, null);
    const wrongSms = { phone: '+351912345678', code: '000000', verification_token: 'x' };
    await ask('wrong sms code', 'POST', '/courier/auth/verify-code', wrongSms, null);
    await ask('mail code', 'POST', '/courier/auth/email/request', { email: 'rita@example.test' }, null);
    await ask('no token', 'GET', '/courier/home', undefined, null);
    // Comes after the calls that need the account. The logout that follows sends only the refresh
    // token in its body and still expects 204.
    await ask('delete', 'DELETE', '/courier/me');
    await ask('logout', 'POST', '/auth/logout', { refresh_token: tokens.refresh_token }, null);

    // The answers themselves are checked by the fake server; here only that each case went the way meant.
    expect(statuses).toEqual({
      home: 200, online: 200, earnings: 200, performance: 200, 'no offer': 200, reasons: 200, changes: 200,
      'bad cursor': 400, location: 200, batch: 200, 'bad batch': 400, device: 200, offer: 200, accept: 200,
      'accept again': 409, active: 200, route: 200, arrived: 200, 'arrived again': 409, 'picked up': 200,
      'at client': 200, cash: 200, 'cash again': 409, 'wrong code': 422, delivered: 200, 'no such order': 404,
      decline: 200, history: 200, 'support counter': 200, support: 200, 'support message': 201,
      'support photo': 201, 'support photo back': 200, 'no such conversation': 404, 'order chat': 200,
      'order message': 201, 'terms page': 200, 'no such page': 404, documents: 200, upload: 200,
      'empty upload': 400, profile: 200, vehicle: 200, others: 200, refresh: 200, 'refused refresh': 401,
      'sms code': 200, 'wrong sms code': 400, 'mail code': 200, 'no token': 401, delete: 204, logout: 204,
    });
    // The statuses alone would not show an answer of the wrong shape; this list holds those the
    // server noted.
    expect(lab.contractMismatches()).toEqual([]);
  });
});
