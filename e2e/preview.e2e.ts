import { scanPage } from './a11yScan';
import { openPage, startStack, type Stack } from './harness';

// The preview's sections, each opened alone as the browser tests open them: drawn in the app's type, and
// clean for the accessibility scan in both schemes.
const SECTIONS = ['kit', 'overlays', 'location', 'intro', 'licenses'];
const FACES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Geist_600SemiBold', 'Geist_700Bold'];

describe('component preview build', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack('dist-preview');
  });
  afterAll(() => stack?.close());

  it('renders its root without errors', async () => {
    const watched = await openPage(stack);
    await watched.page.getByTestId('preview-root').waitFor({ state: 'visible' });
    watched.expectClean();
    await watched.context.close();
  });

  it("the order panel's map strip takes 22 % of the panel's own height, and the restaurant's call is a button", async () => {
    const watched = await openPage(stack, '/?section=order-panel');
    const { page } = watched;
    const strip = await page.getByTestId('order-map-area').boundingBox();
    const panel = await page.getByTestId('order-screen').boundingBox();
    const window = page.viewportSize();
    if (!strip || !panel || !window) throw new Error('the order panel is not laid out');
    // The section draws the panel in a frame shorter than the window, so the two shares differ.
    expect(panel.height).toBeLessThan(window.height * 0.8);
    expect(strip.height).toBeCloseTo(panel.height * 0.22, 0);

    await page.getByRole('button', { name: 'Ligar', exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByRole('link').count()).toBe(0);
    watched.expectClean();
    await watched.context.close();
  });

  it.each(SECTIONS.flatMap((section) => [[section, 'light'] as const, [section, 'dark'] as const]))(
    'section "%s" alone loads the app fonts and has no accessibility violation in the %s scheme',
    async (section, colorScheme) => {
      const watched = await openPage(stack, `/?section=${section}`, { colorScheme });
      const { page } = watched;
      await page.getByTestId(`preview-${section}`).waitFor({ state: 'visible' });
      // Every face of the app is declared on the page and loads (a face no text has used yet stays unloaded
      // until asked for). Page source: the test runner's transpiler would rewrite a callback into helpers the
      // page lacks.
      const loadable = await page.evaluate(`Promise.all(${JSON.stringify(FACES)}.map((face) =>
        document.fonts.load('16px "' + face + '"').then((found) => found.length)))`);
      expect(loadable).toEqual(FACES.map(() => 1));
      expect(await scanPage(page)).toEqual([]);
      watched.expectClean();
      await watched.context.close();
    },
  );
});
