/*
 * Checks the input filter one edit at a time and the cent arithmetic on texts, numbers and values
 * of other types. The results are written out as literals, so a row shows one rule at work.
 */
import { addAmounts, amountCents, centsText, exactAmountCents, filterAmountInput } from './amount';

describe('filterAmountInput', () => {
  // "12.3ab" has three characters after its dot, so the edit is refused before letters are
  // stripped; "1a2" has no dot and only loses its letter.
  it.each([
    ['12.345', '12.34', '12.34'],
    ['1.2.', '1.2', '1.2'],
    ['12.3ab', '12', '12'],
    ['ab12', '', '12'],
    ['1a2', '1', '12'],
    ['1234567890123456', '123456789012345', '123456789012345'],
    ['12345678901234567890', '', '123456789012345'],
    ['.', '', '.'],
    ['', '5', ''],
  ])('turns the edit %p (was %p) into %p', (next, previous, shown) => {
    expect(filterAmountInput(next, previous)).toBe(shown);
  });
});

describe('amounts in cents', () => {
  it.each([
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['0', 0],
    ['.5', 50],
    ['5.', 500],
    ['99.9', 9990],
    ['0.105', 11],
    [12.5, 1250],
    [null, undefined],
    [{}, undefined],
  ])('reads %p as %p cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  it.each([
    [['99.9', '5'], '104.90'],
    [['0.1', '0.2'], '0.30'],
    [['12.5', '.'], '12.50'],
    [[], '0.00'],
  ])('adds %p to %p', (values, sum) => {
    expect(addAmounts(...values)).toBe(sum);
  });

  // 90071992547409.93 makes 2^53 + 1 cents, the first whole number a double can't hold. The
  // expected BigInts are built from strings because a number literal would be rounded first.
  it.each([
    ['999999999999999', BigInt('99999999999999900')],
    ['99999999999999.99', BigInt('9999999999999999')],
    ['90071992547409.93', BigInt('9007199254740993')],
  ])('counts the 15-sign amount %p exactly', (text, cents) => {
    expect(exactAmountCents(text)).toBe(cents);
  });

  it('writes negative differences with their sign', () => {
    expect(centsText(-5)).toBe('-0.05');
  });
});
