/*
 * Exercises the cut with explicit limits and with the shared default, counting length in UTF-16
 * units.
 */
import { boundText, SERVER_TEXT_MAX_CHARS } from './boundText';

describe('boundText', () => {
  it.each([
    ['a text within the bound', 'Rua da Rosa 12', 20, 'Rua da Rosa 12'],
    ['a text exactly at the bound', 'abcde', 5, 'abcde'],
    ['a longer text, cut with an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['a cut that would split an emoji', 'abc😀def', 5, 'abc…'],
    ['the empty text', '', 5, ''],
  ])('keeps %s within its length', (_name, text, max, expected) => {
    const bounded = boundText(text, max);
    expect(bounded).toBe(expected);
    // At most, not exactly: with a limit of 5 the cut in 'abc😀def' falls inside the emoji, which
    // goes whole, leaving 4 units.
    expect(bounded.length).toBeLessThanOrEqual(max);
  });

  it('bounds a server-sized text by the shared limit', () => {
    const bounded = boundText('x'.repeat(200_000));
    expect(bounded).toHaveLength(SERVER_TEXT_MAX_CHARS);
    expect(bounded.endsWith('…')).toBe(true);
  });
});
