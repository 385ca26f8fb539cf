// The fault table's start of the day: the stored sign-in's restore and the sign-in by code. Also the one
// server that never answers met with the client's real time-out, as a courier's phone would meet it.
import { expectCleanBut, FAILED_LOAD } from './steps';
import { describeFaultCells, faultFor, OFFLINE_TEXT, screenCase } from './faultTable';

describeFaultCells(['boot', 'login'], (stacks) => {
  it('boot with no answer in time waits out the client\'s own time-out, then gets through once the server is back', () =>
    stacks.runCell(stacks.app, 'time-out', screenCase('boot')));

  it('the server down shows the offline text on sign-in', async () => {
    const login = screenCase('login');
    const { app } = stacks;
    const watched = await stacks.open(app, 'none');
    const { page } = watched;
    await login.prepare?.(page);
    await app.lab.control('POST', '/faults', faultFor('down', login));
    await login.reach?.(page, app);
    await expect(page.getByTestId('login-error').innerText()).resolves.toBe(OFFLINE_TEXT);
    expectCleanBut(watched, [FAILED_LOAD]);
  });
});
