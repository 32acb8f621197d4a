/*
 * Pins what sameJson counts as equal data, mostly at the borders where JavaScript values look
 * alike, and that very deep values end in a plain false.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from './json-equal';

/**
 * Wraps the leaf from the inside out in a loop, so that building 100,000 levels does not itself
 * use up the stack.
 */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = { child: value };
  return value;
}

describe('sameJson', () => {
  it.each([
    ['equal records, keys in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['a changed nested text', { role: { name: 'Büro' } }, { role: { name: 'Lager' } }, false],
    ['equal nested lists', { tags: [1, [2, 3]] }, { tags: [1, [2, 3]] }, true],
    ['a list one longer', [1, 2], [1, 2, 3], false],
    ['a key only on one side', { a: 1 }, { a: 1, b: null }, false],
    ['a missing key against one holding undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a list against an object with its indexes', [1], { 0: 1 }, false],
    ['null against an empty object', null, {}, false],
    ['a number against its text', 1, '1', false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_, a, b, expected) => {
    expect(sameJson(a, b)).toBe(expected);
    // Repeated with the sides swapped, because the comparison walks the keys of its left value
    // only.
    expect(sameJson(b, a)).toBe(expected);
  });

  it('counts values nested past any record as different instead of walking them', () => {
    expect(sameJson(nested(10, 'x'), nested(10, 'x'))).toBe(true);
    // The two values are equal in content; false shows that the depth limit decided.
    expect(sameJson(nested(100_000, 'x'), nested(100_000, 'x'))).toBe(false);
  });
});
