/*
 * Checks how text is split into visible characters and how capped fields treat an edit. The first
 * table compares the fallback splitter with splitCharacters, the second runs capText on next and
 * previous texts, and the last covers the amount field's own filter.
 */
import { filterAmountInput } from './amount';
import { capText, charCount, splitCharacters, splitCharactersFallback } from './text_cap';

const THUMB = '👍';
/**
 * Three emoji held together by two joiners: eight UTF-16 units that must count as one character.
 */
const FAMILY = '👨‍👩‍👧';
const FLAG = '🇨🇳';
const TONE = '👋🏽';

describe('characters as the user sees them', () => {
  // Hermes has no Intl.Segmenter: the fallback must agree with it on what phones are typed.
  it.each([
    ['letters', 'abc', 3],
    ['Chinese', '岚汀校园', 4],
    ['an emoji', THUMB, 1],
    ['a family joined by joiners', FAMILY, 1],
    ['a flag and a second flag', FLAG + FLAG, 2],
    ['a skin tone', TONE, 1],
    ['a keycap', '1️⃣', 1],
    ['an accent', 'e\u0301', 1],
    ['a line break', 'a\r\nb', 3],
    ['a heart with its emoji selector', '❤️x', 2],
  ])('%s', (_label, text, count) => {
    // Where the engine has Intl.Segmenter, splitCharacters uses it, so this compares two
    // independent splitters.
    expect(splitCharactersFallback(text)).toEqual(splitCharacters(text));
    expect(charCount(text)).toBe(count);
  });
});

describe('one rule for every capped field', () => {
  const a = (n: number): string => 'a'.repeat(n);
  it.each([
    ['within the cap an edit stands', 'abc', 'ab', 5, 'abc'],
    ['typing at the end at the cap is refused', a(5) + 'b', a(5), 5, a(5)],
    ['typing in the middle at the cap is refused', 'aabaaa', a(5), 5, a(5)],
    ['a paste into an empty field is cut at the cap', 'abcdefgh', '', 5, 'abcde'],
    ['a paste in the middle keeps the text around it', 'aXYZWb', 'ab', 5, 'aXYZb'],
    ['a two-character commit one short of the cap keeps one', a(4) + '中文', a(4), 5, a(4) + '中'],
    ['emoji count one each', THUMB.repeat(150), '', 100, THUMB.repeat(100)],
    ['an emoji is never halved', a(199) + THUMB + THUMB, a(199), 200, a(199) + THUMB],
    ['a joined family stays whole', a(3) + FAMILY + FAMILY, a(3), 4, a(3) + FAMILY],
    ['a replaced selection that grows is cut', 'aXYZa', 'aba', 4, 'aXYa'],
    ['deleting from an over-long text is never refused', a(7), a(8), 5, a(7)],
  ])('%s', (_label, next, previous, max, shown) => {
    // For "aXYZWb" after "ab" with a cap of 5, the shared head and tail are one character each,
    // which leaves room for three: "XYZ" stays and "W" goes.
    expect(capText(next, previous, max)).toBe(shown);
  });

  it.each([
    ['a digit after the first at 15 is refused', '1923456789012345', '123456789012345', '123456789012345'],
    ['a longer paste is cut to 15', '12345678901234567890', '', '123456789012345'],
    ['a paste one short keeps its first sign', '12345678901234' + '56', '12345678901234', '123456789012345'],
    ['a third place is refused before the cap', '12.345', '12.34', '12.34'],
  ])('amount field: %s', (_label, next, previous, shown) => {
    // The last case has only six characters, so the refusal comes from the decimal places and not
    // from the length.
    expect(filterAmountInput(next, previous)).toBe(shown);
  });
});
