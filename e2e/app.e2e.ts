import { openPage, startStack, type Stack } from './harness';

describe('web build', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack('dist');
  });
  afterAll(() => stack?.close());

  it('loads and renders the app root without errors or outside requests', async () => {
    const watched = await openPage(stack);
    await watched.page.getByTestId('app-root').waitFor({ state: 'visible' });
    watched.expectClean();
    await watched.context.close();
  });
});
