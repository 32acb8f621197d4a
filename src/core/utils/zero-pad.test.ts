/*
 * Checks that zeroPad fills up to the width, two when undefined is passed, and leaves longer
 * numbers uncut.
 */
import { zeroPad } from './zero-pad';

describe('zeroPad', () => {
  it.each<[number, number | undefined, string]>([
    [3, undefined, '03'],
    [0, undefined, '00'],
    [12, undefined, '12'],
    [123, undefined, '123'],
    [7, 3, '007'],
    [2025, 4, '2025'],
    [12345, 4, '12345'],
  ])('%d at width %s is %j', (value, width, expected) => {
    expect(zeroPad(value, width)).toBe(expected);
  });
});
