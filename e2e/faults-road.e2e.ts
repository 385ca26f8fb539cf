// An outage while the courier is on the road: the positions taken meanwhile wait in the queue and all reach
// the server once it is back, none twice.
import { useFaultStacks } from './faultTable';
import { expectCleanBut, FAILED_LOAD, NEAR_RESTAURANT, until } from './steps';

describe('faults on the road in the browser', () => {
  const stacks = useFaultStacks();

  it('an outage on the road: the positions taken meanwhile reach the server once it is back, none twice', async () => {
    const { app } = stacks;
    await app.lab.control('POST', '/courier/orders', { orders: [{}] });
    await app.lab.control('POST', '/courier/account', { online: true });
    const watched = await stacks.open(app, 'stored');
    const { page, context } = watched;
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 15000 });
    const fixes = async () =>
      (await app.lab.control<{ fixes: { lat: number; lng: number; kind: string; recordedAt: number | null }[] }>('GET', '/location/fixes'))
        .fixes;
    await until(fixes, (list) => list.length > 0);

    // A short outage stands in for a minute under a bridge: every position upload is refused a connection
    // while the courier moves on, 60 m at a time (past the distance at which a position is due).
    await app.lab.control('POST', '/faults', { path: '/courier/location', drop: true, times: 100000 });
    // Past the shortest gap between two sends, so that the first step is due at once.
    await page.waitForTimeout(3500);
    const during: number[] = [];
    for (let step = 1; step <= 4; step += 1) {
      const latitude = NEAR_RESTAURANT.latitude + step * 0.00055;
      during.push(latitude);
      await context.setGeolocation({ latitude, longitude: NEAR_RESTAURANT.longitude });
      await page.waitForTimeout(3500);
    }
    await app.lab.control('DELETE', '/faults');

    // Back on the air: the queued positions arrive, each once.
    const arrived = await until(fixes, (list) => during.every((lat) => list.some((fix) => fix.lat === lat)), 40000);
    // A reading is one position at one time: a queued one carries its time, and none may come twice.
    const readings = arrived.filter((fix) => fix.kind === 'batch').map((fix) => `${fix.recordedAt}:${fix.lat}:${fix.lng}`);
    expect(readings.filter((reading, index) => readings.indexOf(reading) !== index)).toEqual([]);
    expect(arrived.filter((fix) => fix.kind === 'batch').length).toBeGreaterThan(0);
    await page.getByTestId('order-screen').waitFor({ state: 'visible' });
    expectCleanBut(watched, [FAILED_LOAD]);
  });
});
