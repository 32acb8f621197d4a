/*
 * Covers how overnight notices are stored, merged and settled, and how rate type answers are read.
 * The notifier tests work on in-memory preferences that are new for each test; a second notifier
 * with the same order and owner plays the app after a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initDraftTranslations } from '../testing/draft-translations';
import { installDraftPlatform, type DraftTestPlatform } from '../testing/recording-api';
import {
  OvernightNotice,
  OvernightNoticeNotifier,
  overnightDoneKey,
  overnightKey,
} from './overnight-notices';
import { rateTypesOf } from './rate-types-api';

let platform: DraftTestPlatform;
/**
 * Both notices fall on the same day, but only the first is settled when that day is resolved.
 */
const travel = new OvernightNotice('travel', '2025-03-04', '23:40', 't1');
const check = new OvernightNotice('workCheck', '2025-03-04', '10:30', 'check:w1');

beforeEach(async () => {
  platform = installDraftPlatform();
  await initDraftTranslations('de');
});

describe('overnight notices', () => {
  it('remembers a dealt-with key across a restart, so the same segment never raises a notice again', async () => {
    const first = new OvernightNoticeNotifier('o-1', 'u-1');
    await first.addAll([travel]);
    await first.remove(travel);
    // It shares nothing with the first notifier but the stored preferences, so the key t1 must
    // have been read back from there.
    const restarted = new OvernightNoticeNotifier('o-1', 'u-1');
    await restarted.addAll([travel]);
    expect(restarted.notices).toEqual([]);
    expect(restarted.knows('t1')).toBe(true);
  });

  // The 23:50 notice equals the 23:40 one, since time is not compared, and is dropped. The notice
  // with an empty key is kept, yet an empty key never counts as known.
  it('keeps the first of two notices that differ only in time, and knows no empty key', async () => {
    const n = new OvernightNoticeNotifier('o-1', 'u-1');
    await n.addAll([
      travel,
      new OvernightNotice('travel', '2025-03-04', '23:50', 't1'),
      new OvernightNotice('work', '', '', ''),
    ]);
    expect(n.notices.map((x) => x.time)).toEqual(['23:40', '']);
    expect(n.knows('')).toBe(false);
  });

  // Resolving the day marks t1 as done and leaves the check; clearing then adds check:w1. The
  // stored keys keep that order, and the list of pending notices is removed rather than stored
  // empty.
  it('resolves the day of a line without the check, and clears all with every key marked done', async () => {
    const n = new OvernightNoticeNotifier('o-1', 'u-1');
    await n.addAll([travel, check]);
    await n.resolveDate('2025-03-04');
    expect(n.notices).toEqual([check]);
    await n.clearAll();
    expect(platform.preferences.entries.has(overnightKey('u-1', 'o-1'))).toBe(false);
    expect(JSON.parse(platform.preferences.entries.get(overnightDoneKey('u-1', 'o-1'))!)).toEqual([
      't1',
      'check:w1',
    ]);
  });

  it('survives a damaged stored list and shows its texts', async () => {
    // A kind that is a number makes fromJson throw, and the notifier still finishes loading, with
    // no notices.
    platform.preferences.entries.set(overnightKey('u-1', 'o-1'), '[{"kind": 3}]');
    const n = new OvernightNoticeNotifier('o-1', 'u-1');
    await n.loaded;
    expect(n.notices).toEqual([]);
    expect(travel.text).toBe(
      'Fahrt über Mitternacht am 04.03.2025 ab 23:40: bitte den Tag von Hand erfassen.',
    );
    // Text that can't be read as a date is shown as it is.
    expect(new OvernightNotice('work', 'bald', '07:00', '').displayDate).toBe('bald');
  });
});

describe('rate types', () => {
  // Entries that are not objects or have no id are left out, and the id may come as "_id" or "id".
  it.each([
    ['a bare list', [{ _id: 'a', name: 'Monteur' }, { name: 'ohne Id' }, 'x'], ['a']],
    ['a list under data', { data: [{ id: 'b', name: 'Chefmonteur' }] }, ['b']],
    ['an object without a list', { data: { _id: 'c' } }, []],
  ])('reads %s', (_, body, ids) => {
    expect(rateTypesOf(body).map((r) => r.id)).toEqual(ids);
  });
});
