/*
 * Checks the two directions of a euro amount: cents written as display text or as field content,
 * and typed text cleaned and read back as cents.
 */
import { centsToEuroInput, formatEuros, formatEurosOrEmpty, parseEuroInput, sanitizeEuroInput } from './euros';

describe('euro amount texts', () => {
  it.each([
    [1250, '12,50 €'],
    [5, '0,05 €'],
    [0, '0,00 €'],
    [-1250, '-12,50 €'],
    [123456, '1234,56 €'],
    [1234567.6, '12345,68 €'],
    [-4, '-0,04 €'],
  ])('formatEuros(%p) is %p', (cents, text) => {
    expect(formatEuros(cents)).toBe(text);
  });

  it('writes a plain blank before the euro sign, never a no-break space', () => {
    // Index 4 is the character right after '1,00'.
    expect(formatEuros(100).charCodeAt(4)).toBe(0x20);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0,00 €'],
    [990, '9,90 €'],
  ])('formatEurosOrEmpty(%p) is %p', (cents, text) => {
    expect(formatEurosOrEmpty(cents)).toBe(text);
  });
});

describe('cash field', () => {
  // The integer part stops at five digits and the decimals at two; surplus digits are dropped, not
  // rounded, and a separator typed first gets a '0' before it.
  it.each([
    ['007', '7'],
    ['0', '0'],
    ['00', '0'],
    ['0,5', '0,5'],
    [',5', '0,5'],
    ['.', '0,'],
    ['123456', '12345'],
    ['1,2,3', '1,23'],
    ['12.345', '12,34'],
    ['1a2 €', '12'],
    ['12,5.0', '12,50'],
    ['', ''],
  ])('sanitizeEuroInput(%p) is %p', (typed, clean) => {
    expect(sanitizeEuroInput(typed)).toBe(clean);
  });

  // Parsing cleans first, so '999999999' becomes 99999 euros. Text without a digit or separator
  // gives null, which keeps "nothing typed" apart from an amount of 0.
  it.each([
    ['12', 1200],
    ['12,5', 1250],
    ['12,', 1200],
    ['0,05', 5],
    [',', 0],
    ['12.345', 1234],
    ['99999,99', 9999999],
    ['999999999', 9999900],
    ['abc', null],
    ['', null],
  ])('parseEuroInput(%p) is %p', (typed, cents) => {
    expect(parseEuroInput(typed)).toBe(cents);
  });

  it.each([
    [1250, '12,50'],
    [7, '0,07'],
    [-5, '0,00'],
    [100000, '1000,00'],
  ])('centsToEuroInput(%p) is %p', (cents, text) => {
    expect(centsToEuroInput(cents)).toBe(text);
  });
});
