import { vatRateText } from './vat-rate-text';

describe('vatRateText', () => {
  it.each([
    [8.1, '8.1'],
    [8, '8.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [7.7, '7.7'],
    [2.55, '2.55'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Past 2^53 an integer keeps the digits it is written with, not a rounded neighbour.
    [9007199254740994, '9007199254740994.0'],
    [1e21, '1e+21'],
  ])('%s reads %s', (rate, text) => {
    expect(vatRateText(rate)).toBe(text);
  });
});
