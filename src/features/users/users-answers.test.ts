/*
 * Pins down how server answers are unwrapped and how the account figures are derived from them.
 * The tables separate shapes that count as empty from shapes that must throw a `TypeError`, and
 * the last group feeds stats objects straight to `userFigures`.
 */
import { rolesOfAnswer, statsOfAnswer, userFigures, userOfAnswer, usersOfAnswer } from './users-answers';

const a = { _id: 'a' };
const b = { _id: 'b' };

describe('usersOfAnswer', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a bare list, other items dropped', [a, 3, null, b], [a, b]],
    ['"data" as a list', { data: [a] }, [a]],
    ['"data"."users"', { data: { users: [b, 'x'] } }, [b]],
    ['"data"."items" is not read', { data: { items: [a] } }, []],
    ['no "data"', { success: true }, []],
  ])('%s', (_, body, expected) => {
    expect(usersOfAnswer(body)).toEqual(expected);
  });

  it('fails for a body that is neither a list nor an object', () => {
    expect(() => usersOfAnswer('<html>')).toThrow(TypeError);
  });
});

describe('the other answers', () => {
  // Each row wraps its call in a function, so the reader runs inside its own test and not while
  // the table is built.
  it.each<[string, () => unknown, unknown]>([
    ['figures of a text body', () => statsOfAnswer('x'), {}],
    ['figures without data', () => statsOfAnswer({ data: null }), {}],
    ['roles of null data', () => rolesOfAnswer({ data: null }), []],
    ['roles of a bare list', () => rolesOfAnswer([a, 1]), [a]],
    ['a user without data', () => userOfAnswer({}), {}],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['figures with a list as data', () => statsOfAnswer({ data: [] })],
    ['roles with an object as data', () => rolesOfAnswer({ data: {} })],
    ['a user with a list as data', () => userOfAnswer({ data: [] })],
    ['a user of a list body', () => userOfAnswer([])],
  ])('%s fails', (_, read) => {
    // The function itself is passed, because `toThrow` has to make the call to catch the error.
    expect(read).toThrow(TypeError);
  });
});

describe('userFigures', () => {
  // The numbers are total, active, online, blocked and roles. With a total of 7 and no active
  // count, blocked is 7 - 0 = 7. With the text '7' as total, blocked stays 0 instead of becoming 0
  // - 2 = -2.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['all figures', { totals: { total: 12, active: 10, online: 3 }, byRole: [1, 2, 3] }, [12, 10, 3, 2, 3]],
    ['no totals', { byRole: [1, 2] }, [0, 0, 0, 0, 2]],
    ['no active count', { totals: { total: 7 } }, [7, 0, 0, 7, 0]],
    ['a total as text', { totals: { total: '7', active: 2 } }, [0, 2, 0, 0, 0]],
  ])('%s', (_, stats, [total, active, online, blocked, roles]) => {
    expect(userFigures(stats)).toEqual({ total, active, online, blocked, roles });
  });
});
