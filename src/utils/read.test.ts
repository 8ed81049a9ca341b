/*
 * Table tests for the two display readers: numberText passes finite numbers and decimal texts and
 * otherwise returns the given empty text, and shownText turns a value into text and cuts it at
 * SHOWN_TEXT_MAX.
 */
import { SHOWN_TEXT_MAX, numberText, shownText } from './read';

describe('counts and amounts from the backend', () => {
  it.each([
    [12, '0', '12'],
    ['12.50', '0', '12.50'],
    [' 7 ', '0', '7'],
    ['+10', '0', '+10'],
    ['-5.00', '0', '-5.00'],
    ['NaN', '0', '0'],
    ['Infinity', '0', '0'],
    [Number.NaN, '0', '0'],
    ['abc', '0', '0'],
    ['', '0', '0'],
    ['0x10', '0', '0'],
    [null, '0', '0'],
    [{ n: 1 }, '0', '0'],
    ['NaN', '', ''],
  ])('%p shows %p', (value, empty, shown) => {
    // The result is the trimmed text as sent, so "12.50" keeps its zero; "0x10" fails the decimal
    // pattern although Number() would read it as 16.
    expect(numberText(value, empty)).toBe(shown);
  });
});

describe('shownText', () => {
  const long = '长'.repeat(10 * 1024 * 1024);
  // A character of two code units standing across the cut.
  const acrossCut = `${'a'.repeat(SHOWN_TEXT_MAX - 1)}😀tail`;

  it.each<[string, unknown, string]>([
    ['a short text', '阿汀', '阿汀'],
    ['a number', 12, '12'],
    ['a record', { a: 1 }, ''],
    ['a text of exactly the limit', 'x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['a 10 MB text', long, '长'.repeat(SHOWN_TEXT_MAX)],
    ['a text whose cut falls inside a character', acrossCut, 'a'.repeat(SHOWN_TEXT_MAX - 1)],
  ])('%s', (_l, value, shown) => {
    // The emoji's first unit lands at index 1999, so the cut moves back to 1999 units.
    expect(shownText(value)).toBe(shown);
  });
});
