import { cacheSizeText } from './cache_size_text';

describe('cacheSizeText', () => {
  it.each([
    [0, '0MB'],
    [0.5, '0MB'],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1 MB'],
    // a whole number of KB but not of MB keeps its decimals
    [1572864, '1.50 MB'],
    [5000000, '4.77 MB'],
    [1024 ** 3, '1 GB'],
    [3 * 1024 ** 4, '3 TB'],
    [1024 ** 5, '1 PB'],
    [1024 ** 6, '1024.00 PB'],
    [2 * 1024 ** 6, '2048.00 PB'],
  ])('%d bytes read %j', (bytes, expected) => {
    expect(cacheSizeText(bytes)).toBe(expected);
  });
});
