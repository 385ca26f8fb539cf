import { openPage, startStack, type Stack } from './harness';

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
});
