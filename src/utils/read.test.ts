import { numberText } from './read';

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
    expect(numberText(value, empty)).toBe(shown);
  });
});
