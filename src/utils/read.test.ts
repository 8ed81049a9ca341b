import { SHOWN_TEXT_MAX, shownText } from './read';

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
    expect(shownText(value)).toBe(shown);
  });
});
