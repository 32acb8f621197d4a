/*
 * Checks `mergeOntoServer` on its own, without a server or a notifier. Each case gives what the
 * device read and sent, its current content and the server's content, then states the merged
 * result and whether a stored change had to be put back. The cases differ mainly in whether the
 * server's content shows the device's write, because that decides which known content becomes the
 * merge base.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo, LaborEntry } from '../../../core/models/report-entries';
import { emptyContent, type ReportContent } from './report-content';
import { mergeOntoServer, type KnownContent } from './report-merge-bases';

/**
 * 'Pumpe:2' becomes a line described as Pumpe with 2 hours. Type and rate are fixed, so an edited
 * line differs in its hours alone.
 */
const line = (text: string) => {
  const [description, hours] = text.split(':');
  return LaborEntry.fromJson({ type: 'Arbeit', description, hours: Number(hours), rate: 100 });
};

function content(description: string, lines: string[] = [], brand = ''): ReportContent {
  return {
    ...emptyContent,
    workDescription: description,
    laborEntries: lines.map(line),
    deviceInfo: DeviceInfo.fromJson({ brand }),
  };
}

const read = (c: ReportContent): KnownContent => ({ content: c, own: false, confirmed: true });
/**
 * No `parent` is given, so the merge takes the nearest earlier read in the list as the content
 * this write was laid onto. A `read` entry therefore has to stand before each `sent` one.
 * `answered` matters for `restored`, which counts confirmed writes only.
 */
const sent = (c: ReportContent, answered = false): KnownContent => ({
  content: c,
  own: true,
  confirmed: answered,
});
const texts = (c: ReportContent) => c.laborEntries.map((l) => `${l.description}:${l.hours}`);

describe("laying this device's changes onto the server's report from what it read and sent", () => {
  // The brand cases show how the base is chosen. With 'Alt' read and 'Neu' stored, a server back
  // at 'Alt' lacks the write, so the base is 'Alt', 'Neu' is laid again and `restored` is true. A
  // server at 'Anders' holds a value the device never knew, so the base is the device's own 'Neu',
  // which then counts as unchanged, and 'Anders' wins.
  it.each<[string, KnownContent[], ReportContent, ReportContent, ReportContent, boolean]>([
    // case, known (oldest first), mine, theirs → merged, restored
    [
      "one's own write whose answer got lost, then corrected",
      [read(content('')), sent(content('Pumpe getauscht.'))],
      content('Umwälzpumpe ersetzt.'),
      content('Pumpe getauscht.'),
      content('Umwälzpumpe ersetzt.'),
      false,
    ],
    [
      'an edited line after a lost answer is there once',
      [read(content('', ['Start:1'])), sent(content('', ['Start:1', 'Pumpe:1']))],
      content('', ['Start:1', 'Pumpe:2']),
      content('', ['Start:1', 'Pumpe:1']),
      content('', ['Start:1', 'Pumpe:2']),
      false,
    ],
    [
      'a line deleted after a lost answer stays deleted',
      [read(content('', ['A:1'])), sent(content('', ['A:1', 'B:1']))],
      content('', ['A:1']),
      content('', ['A:1', 'B:1']),
      content('', ['A:1']),
      false,
    ],
    [
      "a lost create, a teammate's line on it and an own edit",
      [read(emptyContent), sent(content('', ['Anfahrt:0.5']))],
      content('', ['Anfahrt:1']),
      content('', ['Anfahrt:0.5', 'B:1']),
      content('', ['Anfahrt:1', 'B:1']),
      false,
    ],
    [
      "a teammate's text like one's own is no own write",
      [read(emptyContent), sent(content('vom Handy'))],
      content('vom Handy'),
      content('vom Server'),
      content('vom Server\n\nvom Handy'),
      false,
    ],
    [
      "a teammate's save over one's stored write lays it again and says so",
      [read(content('Start.', ['A:1'])), sent(content('Start. Mein Text.', ['A:1']), true)],
      content('Start. Mein Text.', ['A:1']),
      content('Start.', ['A:1', 'B:1']),
      content('Start. Mein Text.', ['A:1', 'B:1']),
      true,
    ],
    [
      "a teammate's save that read before one's write lands after a read showed that write",
      [
        read(content('Start.')),
        sent(content('Start. Mein Text.'), true),
        read(content('Start. Mein Text.', [], 'Sein')),
      ],
      content('Start. Mein Text.', [], 'Sein'),
      content('Start.', ['B:1'], 'Sein'),
      content('Start. Mein Text.', ['B:1'], 'Sein'),
      true,
    ],
    [
      "a teammate's save on one's stored write is taken as it is",
      [read(content('Start.')), sent(content('Start. Mein Text.'), true)],
      content('Start. Mein Text.'),
      content('Start. Mein Text. Sein Text.'),
      content('Start. Mein Text. Sein Text.'),
      false,
    ],
    [
      'a value one wrote and a teammate saved over comes back',
      [read(content('', [], 'Alt')), sent(content('', [], 'Neu'), true)],
      content('', [], 'Neu'),
      content('', [], 'Alt'),
      content('', [], 'Neu'),
      true,
    ],
    [
      "a teammate's later value for one's stored value wins",
      [read(content('', [], 'Alt')), sent(content('', [], 'Neu'), true)],
      content('', [], 'Neu'),
      content('', [], 'Anders'),
      content('', [], 'Anders'),
      false,
    ],
  ])('%s', (_, known, mine, theirs, merged, restored) => {
    const result = mergeOntoServer(known, mine, theirs);
    // Description, labour lines and brand are the parts the cases vary, so they are compared one
    // by one; the conflict count is not checked.
    expect(result.content.workDescription).toBe(merged.workDescription);
    expect(texts(result.content)).toEqual(texts(merged));
    expect(result.content.deviceInfo.brand).toBe(merged.deviceInfo.brand);
    expect(result.restored).toBe(restored);
  });

  it('lets a copy without anything known win as it is', () => {
    const mine = content('offline', ['A:1']);
    // `toBe` asks for the very same object: with nothing known there is no base to tell an added
    // line from a deleted one, so no merge runs and the server's 'B:1' is not taken in.
    expect(mergeOntoServer([], mine, content('Server', ['B:1'])).content).toBe(mine);
  });
});
