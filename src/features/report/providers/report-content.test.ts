/*
 * Checks the three-way merge of report contents: a base, this device's version and the server's go
 * through `mergeContent`, and the tables state what must come out. The first table covers the
 * description and the labour lines, the second the additional devices, and a last case the fields
 * of the main device. Small builders turn short strings into full contents, so a row shows just
 * what differs between the three sides.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo, LaborEntry } from '../../../core/models/report-entries';
import { emptyContent, type ReportContent } from './report-content';
import { mergeContent } from './report-content-merge';

/**
 * Two calls with the same description and hours give entries with the same JSON, which is what the
 * line merge compares. That is how a row such as ['X', 'X'] stands for two copies of one line.
 */
const line = (description: string, hours = 1) =>
  LaborEntry.fromJson({ type: 'Arbeit', description, hours, rate: 100 });

function content(description: string, lines: string[], device: Record<string, unknown> = {}): ReportContent {
  return {
    ...emptyContent,
    workDescription: description,
    laborEntries: lines.map((l) => line(l)),
    deviceInfo: DeviceInfo.fromJson(device),
  };
}

const texts = (c: ReportContent) => c.laborEntries.map((l) => l.description);

// The copy row traced: X occurs once in the base, twice here and once there, so the server's
// unchanged count yields to 2; Y occurs 0, 0 and 1 times and stays once. The order is the server's
// X, Y, then the second X.
describe("laying this device's changes onto the server's report", () => {
  it.each<[string, ReportContent, ReportContent, ReportContent, string, string[], boolean]>([
    // case, base, mine, theirs → description, lines, both descriptions kept
    [
      'the server unchanged',
      content('a', ['A']),
      content('a b', ['B', 'A']),
      content('a', ['A']),
      'a b',
      ['B', 'A'],
      false,
    ],
    [
      'nothing changed here',
      content('a', ['A']),
      content('a', ['A']),
      content('x', ['A', 'T']),
      'x',
      ['A', 'T'],
      false,
    ],
    [
      'both add lines and texts',
      emptyContent,
      content('Ben', ['B']),
      content('Anna', ['T']),
      'Anna\n\nBen',
      ['T', 'B'],
      false,
    ],
    [
      'a line removed here, one added there',
      content('', ['A', 'B']),
      content('', ['B']),
      content('', ['A', 'B', 'T']),
      '',
      ['B', 'T'],
      false,
    ],
    [
      'a line changed here',
      content('', ['A', 'B']),
      content('', ['A2', 'B']),
      content('', ['A', 'B', 'T']),
      '',
      ['A2', 'B', 'T'],
      false,
    ],
    [
      'a line both changed keeps both versions',
      content('', ['A']),
      content('', ['A2']),
      content('', ['A3']),
      '',
      ['A3', 'A2'],
      false,
    ],
    [
      'a copy of a line added here stays',
      content('', ['X']),
      content('', ['X', 'X']),
      content('', ['X', 'Y']),
      '',
      ['X', 'Y', 'X'],
      false,
    ],
    [
      'a copy both removed goes once',
      content('', ['X', 'X', 'Y']),
      content('', ['X', 'Y']),
      content('', ['X', 'Y']),
      '',
      ['X', 'Y'],
      false,
    ],
    [
      'the text cleared here, unchanged there',
      content('a', []),
      content('', []),
      content('a', []),
      '',
      [],
      false,
    ],
  ])('%s', (_, base, mine, theirs, description, lines, both) => {
    const merged = mergeContent(base, mine, theirs);
    expect(merged.content.workDescription).toBe(description);
    expect(texts(merged.content)).toEqual(lines);
    // Keeping both texts is not by itself a conflict: 'Ben' and 'Anna' written onto an empty base
    // are joined, the server's first, and still count as none.
    expect(merged.conflicts > 0).toBe(both);
  });

  // Short notation: 'D1/Notiz' is brand D1 with a note, and 'D1+' is brand D1 with service type
  // Gas. The shared brand is what lets the merge take 'D1/Notiz' for an edited D1, whereas D2 in
  // place of D1 shares no value and counts as a removal plus an addition.
  it.each<[string, string[], string[], string[], string[]]>([
    // case, base, mine, theirs → further devices (brand/notes)
    [
      "a teammate's added device stays beside my change",
      ['D1'],
      ['D1/Notiz'],
      ['D1', 'D2'],
      ['D1/Notiz', 'D2'],
    ],
    ['devices both added at one place are both kept', [], ['Mein'], ['Sein'], ['Sein', 'Mein']],
    ['a change wins over a removal', ['D1', 'D2'], ['D1'], ['D1', 'D2/Notiz'], ['D1', 'D2/Notiz']],
    ['each side changes its own field of one device', ['D1'], ['D1/Notiz'], ['D1+'], ['D1+/Notiz']],
    [
      'a device removed here while a later one is changed there is not doubled',
      ['D1', 'D2'],
      ['D2'],
      ['D1', 'D2/Notiz'],
      ['D2/Notiz'],
    ],
    ['both remove the same device', ['D1', 'D2', 'D3'], ['D1', 'D3'], ['D1', 'D3/Notiz'], ['D1', 'D3/Notiz']],
    [
      'a device both added, one side in place of a removed one, is there once',
      ['D1'],
      ['D1', 'D2'],
      ['D2'],
      ['D2'],
    ],
    [
      'a device put in place of another is no edit of it: the edit of the other stays',
      ['D1'],
      ['D1/Notiz'],
      ['D2'],
      ['D2', 'D1/Notiz'],
    ],
    [
      'a device added before the ones a teammate changed',
      ['D1', 'D2'],
      ['D0', 'D1', 'D2'],
      ['D1/Notiz', 'D2'],
      ['D1/Notiz', 'D2', 'D0'],
    ],
  ])('%s', (_, base, mine, theirs, merged) => {
    const devices = (names: string[]) => ({
      ...emptyContent,
      additionalDevices: names.map((n) => {
        // A name without a slash splits into one part, so the notes fall back to an empty text,
        // which never makes two devices look related.
        const [brand, notes = ''] = n.split('/');
        return DeviceInfo.fromJson({
          brand: brand === 'D1+' ? 'D1' : brand,
          serviceType: brand === 'D1+' ? 'Gas' : '',
          notes,
        });
      }),
    });
    const result = mergeContent(devices(base), devices(mine), devices(theirs)).content.additionalDevices;
    // Writes the merged devices back in the rows' notation, so order, brand, service type and
    // notes are compared in one go.
    expect(
      result.map((d) => `${d.brand}${d.serviceType === 'Gas' ? '+' : ''}${d.notes ? `/${d.notes}` : ''}`),
    ).toEqual(merged);
  });

  it('takes each device field from the side that changed it', () => {
    // The brand changed just here and the build year just there, so each side's change is taken:
    // Viessmann with 2012. The note is absent from the base and comes from the server.
    const base = content('', [], { brand: 'Buderus', buildYear: 2010 });
    const mine = content('', [], { brand: 'Viessmann', buildYear: 2010 });
    const theirs = content('', [], { brand: 'Buderus', buildYear: 2012, notes: 'Kamin' });
    expect(mergeContent(base, mine, theirs).content.deviceInfo).toMatchObject({
      brand: 'Viessmann',
      buildYear: 2012,
      notes: 'Kamin',
    });
  });
});
