/*
 * Pins the two different "nothing" answers of shownFields: null means the section is left out,
 * while an empty array means it has no rows but is still drawn for its content. A table of
 * sections runs through the function, and the results are compared by label and order.
 */
import { describe, expect, it } from 'vitest';
import { shownFields, type RecordField, type RecordSectionSpec } from './record-sections';

const field = (label: string, value: string | null): RecordField => ({ icon: null, label, value });

describe('shownFields', () => {
  // Only a null value drops a field; the empty string of "c" keeps its row.
  it.each<[string, RecordSectionSpec, string[] | null]>([
    ['no fields and no content', {}, null],
    ['only fields without a value', { fields: [field('a', null), field('b', null)] }, null],
    ['a null content', { fields: [field('a', null)], content: null }, null],
    ['content alone', { content: 'x' }, []],
    ['content beside empty fields', { fields: [field('a', null)], content: 'x' }, []],
    [
      'the fields with a value, in order',
      { fields: [field('a', 'A'), field('b', null), field('c', '')] },
      ['a', 'c'],
    ],
  ])('%s', (_, section, labels) => {
    const shown = shownFields(section);
    expect(shown === null ? null : shown.map((f) => f.label)).toEqual(labels);
  });
});
