import { scanPage } from './a11yScan';
import { openPage, startStack, type Stack } from './harness';

// The preview's sections, each opened alone as the browser tests open them: drawn in the app's type, and
// clean for the accessibility scan in both schemes.
const SECTIONS = ['kit', 'overlays', 'location', 'intro', 'licenses'];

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

  it.each(SECTIONS.flatMap((section) => [[section, 'light'] as const, [section, 'dark'] as const]))(
    'section "%s" alone loads the app fonts and has no accessibility violation in the %s scheme',
    async (section, colorScheme) => {
      const watched = await openPage(stack, `/?section=${section}`, { colorScheme });
      const { page } = watched;
      await page.getByTestId(`preview-${section}`).waitFor({ state: 'visible' });
      // Page source: the test runner's transpiler would rewrite a callback into helpers the page lacks.
      const faces = await page.evaluate(`document.fonts.ready.then(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')))`);
      expect(faces).toEqual(expect.arrayContaining(['Inter_400Regular', 'Inter_700Bold', 'Geist_700Bold']));
      expect(await scanPage(page)).toEqual([]);
      watched.expectClean();
      await watched.context.close();
    },
  );
});
