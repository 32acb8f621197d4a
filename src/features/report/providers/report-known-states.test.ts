/*
 * Replays short histories of edits, sends, answers, reads and restarts on one device and checks
 * the description it ends up with. `play` keeps the device's text, the server content it last read
 * and its KnownStates, and merges at each read as a draft would. A restart passes the known states
 * through JSON, so those cases also depend on `toJson` and `fromJson` keeping what a merge needs.
 */
import { describe, expect, it } from 'vitest';
import { emptyContent, type ReportContent } from './report-content';
import { KnownStates } from './report-known-states';
import { mergeOntoServer } from './report-merge-bases';

type Step = ['edit' | 'read', string] | ['send'] | ['answer'] | ['restart'];

const text = (workDescription: string): ReportContent => ({ ...emptyContent, workDescription });

/** One device: its description, what it knows of the server, the saves it sends. */
function play(steps: readonly Step[]): string {
  let known = KnownStates.startingEmpty();
  let mine = text('');
  let server = emptyContent;
  // Answers come back in sending order: each 'answer' step belongs to the oldest save not answered
  // yet.
  const sent: ReportContent[] = [];
  for (const [kind, value] of steps) {
    if (kind === 'edit') mine = text(value);
    else if (kind === 'send') {
      // The parent is the content last read, which may be behind what the server holds by then.
      known.sent(mine, server, 0);
      sent.push(mine);
    } else if (kind === 'answer') known.answered(sent.shift()!, 0);
    else if (kind === 'restart') known = KnownStates.fromJson(JSON.parse(JSON.stringify(known.toJson())));
    else {
      server = text(value);
      // The merge has to come before `known.read`. With this content already recorded it would be
      // its own merge base, and a teammate's new words would look like words deleted here.
      mine = mergeOntoServer(known.states, mine, server).content;
      known.read(server, 0);
    }
  }
  return mine.workDescription;
}

describe('what the device knows of its own writes', () => {
  it.each<[string, Step[], string]>([
    [
      'a write still on the way when an older content is read, landing later',
      [
        ['read', 'Basis.'],
        ['edit', 'Basis. B1.'],
        ['send'],
        ['restart'],
        ['read', 'Basis.'],
        ['edit', 'Basis. B1. B2.'],
        ['read', 'Basis. B1.'],
      ],
      'Basis. B1. B2.',
    ],
    [
      "a write on the way while a teammate's save is read, landing over it, the teammate's words laid again",
      [
        ['read', 'Basis.'],
        ['edit', 'Basis. B1.'],
        ['send'],
        ['restart'],
        ['read', 'Basis. A1.'],
        ['read', 'Basis. B1. A1. A2.'],
      ],
      'Basis. B1. A1. A2.',
    ],
    [
      'a second create after a lost one, with a word removed between them',
      [['edit', 'B1. B2.'], ['send'], ['edit', 'B2.'], ['send'], ['read', 'B1. B2.\n\nA1.']],
      'B2.\n\nA1.',
    ],
    [
      'an older write landing after a newer one that took its word out',
      [
        ['read', 'Basis.'],
        ['edit', 'Basis. A1.'],
        ['send'],
        ['restart'],
        ['read', 'Basis.'],
        ['edit', 'Basis. A2.'],
        ['send'],
        ['answer'],
        ['read', 'Basis. A2.'],
        ['read', 'Basis. A1.'],
      ],
      'Basis. A2.',
    ],
    [
      "a write on the way over a teammate's save that also shows one's create, the teammate's words laid again",
      [
        ['edit', 'B1.'],
        ['send'],
        ['answer'],
        ['read', 'B1.'],
        ['edit', 'B1. B2.'],
        ['send'],
        ['restart'],
        ['edit', 'B1. B2. B3.'],
        ['read', 'B1.\n\nA1. A2.'],
        ['read', 'B1. B2.\n\nA1. A2. A3.'],
      ],
      'B1. B2.\n\nA1. A2. A3. B3.',
    ],
    [
      'an answered write read back with a teammate’s word after it',
      [['read', 'Basis.'], ['edit', 'Basis. B1.'], ['send'], ['answer'], ['read', 'Basis. B1. A1.']],
      'Basis. B1. A1.',
    ],
  ])('%s', (_, steps, merged) => {
    // In the last case the answered write 'Basis. B1.' is found in 'Basis. B1. A1.' and becomes
    // the base. The device's text equals that base, so the server's text is taken whole and B1
    // appears once.
    expect(play(steps)).toBe(merged);
  });
});
