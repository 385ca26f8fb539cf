// The support chat, documents, profile and vehicle screens in the web build, reached as a courier reaches
// them (home, side menu), against the fake server.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';
import { landedOn, storedSignIn, type StoredSignIn } from './signedIn';

// Lisbon, where the fake server's restaurants are: home asks for the position when it has none.
const HERE = { latitude: 38.7223, longitude: -9.1393 };
// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Playwright accepts a file as a name, type and buffer, so the uploads need no file on disk.
 */
const PHOTO = { name: 'foto.png', mimeType: 'image/png', buffer: PNG };

describe('account and support screens in the browser', () => {
  const suite = fileStack();

  /** A signed-in courier on the home screen. */
  async function signedIn(colorScheme: 'light' | 'dark' = 'light'): Promise<{ page: Page; signIn: StoredSignIn }> {
    // The sign-in is made first because the page must find its secure items when it loads. Server
    // state that a test needs at the first read has to be set before this helper is called.
    const signIn = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: HERE, secureItems: signIn.secureItems });
    await landedOn(suite.watched.page, 'shell-route-main');
    return { page: suite.watched.page, signIn };
  }

  /** Opens a screen from the side menu; going back from one lands on the menu again. */
  async function openFromMenu(page: Page, entry: 'help' | 'documents' | 'profile', route: string) {
    // isVisible answers at once without waiting. After going back from a screen, the caller must
    // first wait for the menu, or this would take it for closed and click the home button.
    if (!(await page.getByTestId('menu-screen').isVisible())) await page.getByTestId('home-menu').click();
    await page.getByTestId(`menu-entry-${entry}`).click();
    // The route is given apart from the entry because the two can differ: the entry "help" opens
    // the route "chat".
    await page.getByTestId(`shell-route-${route}`).waitFor({ state: 'visible', timeout: 10000 });
  }

  it('support chat: a sent message shows, support answers without a reload, a photo goes through the file input', async () => {
    const { page } = await signedIn();
    await openFromMenu(page, 'help', 'chat');
    // The conversation has to start empty, so that the texts awaited below can only come from this
    // test.
    await page.getByTestId('chat-empty').waitFor({ timeout: 10000 });

    await page.getByTestId('chat-input').fill('A porta do restaurante está fechada');
    await page.getByTestId('chat-send').click();
    await page.getByText('A porta do restaurante está fechada').waitFor({ timeout: 10000 });

    // The answer is put on the server while the chat stays open. Nothing here reloads or reopens
    // the screen, so the text appears only if the chat picks it up by itself.
    await suite.stack.lab.control('POST', '/support/answer', { body: 'Obrigado, vamos ligar ao restaurante.' });
    await page.getByText('Obrigado, vamos ligar ao restaurante.').waitFor({ timeout: 10000 });

    // The browser's stand-in for the system alert offers each source in turn: the first is the gallery.
    page.once('dialog', (dialog) => void dialog.accept());
    // The wait is set up before the click and awaited after it, since the chooser may open before
    // a later wait would be listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach').click();
    await (await chooser).setFiles(PHOTO);
    // The middle of the test id varies by photo, so the selector fixes only its start and its end.
    await page.locator('[data-testid$="-image"][data-testid^="chat-photo-"]').first().waitFor({ timeout: 10000 });
    // A picture on the screen could be just the local copy. The server's list shows that it
    // arrived, and that it arrived once.
    const support = await suite.stack.lab.control<{ photos: string[] }>('GET', '/support');
    expect(support.photos).toHaveLength(1);
    await page.screenshot({ path: join(ARTIFACTS, 'chat-support.png') });
    suite.watched?.expectClean();
  });

  it('support chat: the input grows with a long draft up to 110 high, then scrolls inside it', async () => {
    const { page } = await signedIn();
    await openFromMenu(page, 'help', 'chat');
    const input = page.getByTestId('chat-input');
    await input.waitFor({ timeout: 10000 });
    // An input without a box counts as 0 high, which fails the first check below instead of
    // throwing. Each call measures once and does not poll, so the new height must be in place as
    // soon as fill returns.
    const height = async () => (await input.boundingBox())?.height ?? 0;
    const empty = await height();
    expect(empty).toBeGreaterThanOrEqual(44);
    expect(empty).toBeLessThan(64);

    // Three lines must add more than 30 and still stay under the cap: from an empty height of 44,
    // anything between 74 and 110 passes.
    await input.fill('Linha um\nLinha dois\nLinha três');
    const threeLines = await height();
    expect(threeLines).toBeGreaterThan(empty + 30);
    expect(threeLines).toBeLessThan(110);

    await input.fill(Array.from({ length: 12 }, (_, line) => `Linha ${String(line + 1)}`).join('\n'));
    // Zero digits allow a difference of less than half a pixel, so layout rounding does not fail
    // the check.
    expect(await height()).toBeCloseTo(110, 0);
    // The margin of 20 asks for real hidden text, not a pixel or two of rounding.
    const scrolls = await input.evaluate((element) => element.scrollHeight > element.clientHeight + 20);
    expect(scrolls).toBe(true);

    // Emptying the input checks the other direction: a height that only ever grew would pass
    // everything above.
    await input.fill('');
    expect(await height()).toBeCloseTo(empty, 0);
    suite.watched?.expectClean();
  });

  it('documents: a photo sent through the file input shows as submitted', async () => {
    // Set before the sign-in, so that the screen's first read already finds the identity card
    // missing and offers to send it.
    await suite.stack.lab.control('POST', '/courier/account', { documents: [{ kind: 'id_card', state: 'missing' }] });
    const { page } = await signedIn();
    await openFromMenu(page, 'documents', 'documents');
    await page.getByTestId('documents-send-id_card').click();
    // The first click only opens the choice of source, so the wait is set up between the two
    // clicks. No browser dialog is involved here, unlike in the chat.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('documents-from-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('Enviado · em validação').waitFor({ timeout: 10000 });
    suite.watched?.expectClean();
  });

  it('profile: English switches the app, a new vehicle shows on the profile, logout ends the session', async () => {
    const { page, signIn } = await signedIn();
    await openFromMenu(page, 'profile', 'profile');
    // The rows are named as a screen reader reads them: the title, a comma, the value under it.
    await page.getByRole('button', { name: 'Método de entrega, Trotinete elétrica', exact: true }).waitFor();
    // Also pins the starting point: the language follows the phone, so the English texts below can
    // only come from the choice made here.
    await page.getByRole('button', { name: 'Idioma, Igual ao telemóvel', exact: true }).waitFor();
    await page.getByTestId('profile-language').click();
    await page.getByTestId('profile-language-en').click();
    await page.getByText('Logout').waitFor();
    // The words may stand in more than one element, and Playwright refuses to wait on several
    // matches without first().
    await page.getByText('Delivery method').first().waitFor();

    await page.getByTestId('profile-vehicle').click();
    await page.getByTestId('shell-route-vehicle').waitFor({ state: 'visible' });
    await page.getByTestId('vehicle-option-car').click();
    // Waits until the option is marked as chosen before going back, so that leaving the screen
    // does not race the change.
    await page.locator('[data-testid="vehicle-option-car"][aria-checked="true"]').waitFor({ timeout: 10000 });
    await page.getByTestId('vehicle-back').click();
    // textContent waits for the element but not for a certain text, so the label must already be
    // right. It reads "Car" because the app was switched to English above.
    await expect(page.getByTestId('profile-vehicle-label').textContent()).resolves.toBe('Car');

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('shell-route-login').waitFor({ state: 'visible', timeout: 10000 });
    // The login screen alone would only show that the app forgot the session. The server must have
    // revoked it too, looked up by its id since the list may hold others. A missing entry gives
    // undefined and fails as well.
    const { sessions } = await suite.stack.lab.control<{ sessions: { id: string; revoked: boolean }[] }>('GET', '/auth/sessions');
    expect(sessions.find((entry) => entry.id === signIn.sessionId)?.revoked).toBe(true);
    suite.watched?.expectClean();
  });

  it.each(['light', 'dark'] as const)('has no accessibility violation on chat, documents, profile and vehicle (%s)', async (scheme) => {
    // Seeded so that the chat is scanned with messages from both sides on it, one from support and
    // one from the courier.
    await suite.stack.lab.control('POST', '/support/answer', { body: 'Olá! Em que podemos ajudar?' });
    const { page } = await signedIn(scheme);
    // Findings from all four screens are gathered and compared once at the end, so one run reports
    // them together instead of stopping at the first screen.
    const found: string[] = [];

    await openFromMenu(page, 'help', 'chat');
    await page.getByText('Olá! Em que podemos ajudar?').waitFor({ timeout: 10000 });
    await page.getByTestId('chat-input').fill('Preciso de ajuda');
    await page.getByTestId('chat-send').click();
    await page.getByText('Preciso de ajuda').waitFor({ timeout: 10000 });
    found.push(...(await scanPage(page)));
    await page.getByTestId('chat-back').click();
    // Needed before the next openFromMenu, which looks for the menu without waiting.
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });

    await openFromMenu(page, 'documents', 'documents');
    await page.getByTestId('documents-intro').waitFor({ timeout: 10000 });
    found.push(...(await scanPage(page)));
    await page.getByTestId('documents-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });

    await openFromMenu(page, 'profile', 'profile');
    // The profile is scanned after the language row is pressed, so that its choices are part of
    // the scan.
    await page.getByTestId('profile-language').click();
    found.push(...(await scanPage(page)));
    await page.getByTestId('profile-vehicle').click();
    await page.getByTestId('vehicle-option-bicycle').waitFor({ timeout: 10000 });
    found.push(...(await scanPage(page)));
    // Taken before the assertion, so the picture exists even when the scan found something.
    await page.screenshot({ path: join(ARTIFACTS, `vehicle-${scheme}.png`) });

    expect(found).toEqual([]);
    suite.watched?.expectClean();
  });
});
