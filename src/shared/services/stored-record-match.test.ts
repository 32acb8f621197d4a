/*
 * Pins down when a stored record counts as the one sent: value by value, over a list of keys, and
 * by its time. Each table row holds the inputs and the expected verdict.
 */
import { madeSince, matchesSent, sameValue } from './stored-record-match';

describe('sameValue', () => {
  // The time on the 17th at 00:30+01:00 is still 23:30 UTC on the 16th, so that row holds only
  // while days are not counted in UTC.
  it.each<[string, unknown, unknown, boolean]>([
    ['texts but for case and blanks', ' Lena  Brunner', 'lena brunner', true],
    ['other texts', 'Lena', 'Lea', false],
    ['an id and the object it names', 'c-001', { _id: 'c-001', name: 'Bäckerei' }, true],
    ['an id and another object', 'c-001', { id: 'c-002' }, false],
    ['a number and its text', 240, '240.00', true],
    ['a number and another', 240, 260, false],
    ['a day and a time on it', '2026-03-16', '2026-03-16T09:30:00+01:00', true],
    ['a day and a time on the next', '2026-03-16', '2026-03-17T00:30:00+01:00', false],
    ['ids and their objects in another order', ['u-1', 'u-2'], [{ _id: 'u-2' }, { _id: 'u-1' }], true],
    ['lists of other lengths', ['u-1'], [{ _id: 'u-1' }, { _id: 'u-2' }], false],
    ['an object by its sent keys', { street: 'Seeweg 4' }, { street: 'Seeweg 4', city: 'Zürich' }, true],
    ['an object missing a sent key', { street: 'Seeweg 4' }, { city: 'Zürich' }, false],
    ['blank and missing', '', undefined, true],
    ['null and an empty list', null, [], true],
    ['blank and a text', '', 'x', false],
    ['a flag and its opposite', true, false, false],
  ])('%s', (_, sent, stored, alike) => {
    expect(sameValue(sent, stored)).toBe(alike);
  });
});

describe('matchesSent', () => {
  // `password` is in the body but in none of the key lists, so records without it can still match.
  const sent = { text: 'Pumpe', assignees: ['u-1'], password: 'geheim' };
  // In the last row `sent` has no address, so no key is left to compare and the answer is false.
  it.each<[string, Record<string, unknown>, readonly string[], boolean]>([
    ['every key alike', { text: 'pumpe', assignees: [{ _id: 'u-1' }] }, ['text', 'assignees'], true],
    ['one key differs', { text: 'Pumpe', assignees: [{ _id: 'u-2' }] }, ['text', 'assignees'], false],
    ['keys the body lacks count as alike', { text: 'Pumpe' }, ['text', 'comment'], true],
    ['a body with none of the keys matches nothing', { text: 'Pumpe' }, ['comment'], false],
    ['a nested key', { address: { zip: '8000' } }, ['address.zip'], false],
  ])('%s', (_, record, keys, alike) => {
    expect(matchesSent(sent, record, keys)).toBe(alike);
  });
});

describe('madeSince', () => {
  // With 15 minutes of slack the limit is 09:45, so 09:50 passes and 09:00 does not. A missing or
  // unreadable time never counts as made since.
  const sentAt = Date.parse('2026-03-16T10:00:00Z');
  it.each<[unknown, boolean]>([
    ['2026-03-16T10:00:01Z', true],
    // A device clock a few minutes ahead of the server's.
    ['2026-03-16T09:50:00Z', true],
    ['2026-03-16T09:00:00Z', false],
    [undefined, false],
    ['gestern', false],
  ])('%s', (time, since) => {
    expect(madeSince(time, sentAt)).toBe(since);
  });
});
