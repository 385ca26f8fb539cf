/*
 * Gives the browser a made-up position, starts tracking from the preview page and checks that the
 * same coordinates arrive at the lab server. The page's own status texts are checked as well, so
 * both ends must agree.
 */
import { openPage, startStack, type Stack } from './harness';

interface Fix {
  lat: number;
  lng: number;
}

async function fixesOf(stack: Stack): Promise<Fix[]> {
  const { fixes } = await stack.lab.control<{ fixes: Fix[] }>('GET', '/location/fixes');
  return fixes;
}

/**
 * Reads at least once, then every 200 ms. On timeout it returns the last value instead of
 * throwing, so the caller's own assertion has to report the failure: here an empty list leaves
 * fixes[0] undefined, which does not match.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('position tracking in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack('dist-preview');
  });
  afterAll(() => stack?.close());

  it("sends the browser's position to the server through the background task's handler", async () => {
    const watched = await openPage(stack, '/?section=location', { geolocation: { latitude: 38.7223, longitude: -9.1393 } });
    const { page } = watched;
    await page.getByTestId('location-start').click();
    await page.getByTestId('location-status').getByText('started').waitFor();

    const fixes = await waitFor(() => fixesOf(stack), (list) => list.length > 0);
    expect(fixes[0]).toMatchObject({ lat: 38.7223, lng: -9.1393 });
    await page.getByTestId('location-last-sent').getByText('sent').waitFor();
    expect(await page.getByTestId('location-permission').textContent()).toBe('granted');
    watched.expectClean();
    await watched.context.close();
  });
});
