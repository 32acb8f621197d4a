/*
 * Checks how the guides' index is read from an answer: where it may sit in the body, which
 * defaults fill gaps and which wrong types make it fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../core/models/json';
import { HelpFormatError, HelpIndex } from './help-index';

/**
 * The numeric version is deliberate: it is read as text, while a numeric title fails.
 */
const index = { generated: 20250301, decks: [{ file: 'a/b.pdf', title: 'B' }], topics: [], pages: [] };

describe('HelpIndex.fromAnswer', () => {
  it.each([
    ['inside the "data" envelope', { success: true, data: index }],
    ['as the body itself', index],
  ])('reads the index %s', (_, body) => {
    const read = HelpIndex.fromAnswer(body);
    expect(read.generated).toBe('20250301');
    expect(read.decks.map((d) => [d.file, d.title, d.pages])).toEqual([['a/b.pdf', 'B', 0]]);
  });

  it('skips list items that are no objects and fills defaults', () => {
    const read = HelpIndex.fromAnswer({
      data: {
        pages: [1, 'x', null, { file: 'a.pdf', text: 'T', topicId: 't' }],
        topics: [{ id: 't', keywords: ['a', 2, true], page: 4.9 }],
      },
    });
    // A missing version becomes an empty text, not null.
    expect(read.generated).toBe('');
    expect(read.pages.map((p) => [p.file, p.page, p.text, p.topicId, p.kind])).toEqual([
      ['a.pdf', 1, 'T', 't', ''],
    ]);
    // The page 4.9 is cut to 4, not rounded, and keywords that are no text are turned into text.
    expect(read.topics.map((t) => [t.page, t.keywords])).toEqual([[4, ['a', '2', 'true']]]);
  });

  // Missing fields get defaults, but a present value of the wrong type fails the whole index.
  it.each([
    ['a "pages" object', { pages: { a: 1 } }, RecordFormatError],
    ['a numeric title', { decks: [{ title: 3 }] }, RecordFormatError],
    ['a text page number', { pages: [{ page: '2' }] }, RecordFormatError],
    ['a keyword text', { topics: [{ keywords: 'a' }] }, RecordFormatError],
  ])('fails on %s', (_, body, error) => {
    expect(() => HelpIndex.fromAnswer(body)).toThrow(error);
  });

  // The outer brackets of each row are its argument list, so the last body is a list holding the
  // index.
  it.each([[null], ['text'], [[index]]])('an answer %j that is no object fails as "help index"', (body) => {
    expect(() => HelpIndex.fromAnswer(body)).toThrow(new HelpFormatError('help index'));
  });

  it('a "data" list is no index: the envelope itself is read, holding nothing', () => {
    // The envelope has no "decks" key, and a missing list reads as empty.
    expect(HelpIndex.fromAnswer({ data: [index] }).decks).toEqual([]);
  });
});
