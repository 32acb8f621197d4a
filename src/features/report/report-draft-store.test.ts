/*
 * Exercises ReportDraftStore and the claiming of ownerless notices on a test platform that is
 * installed anew before each test. Tests write raw entries through put, or straight into the
 * preference map, to stand for what an earlier run left on the device, then go through the store's
 * methods and compare both the answers and the remaining keys. The writing test swaps in a
 * preference store of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../../platform/preferences';
import { setPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { ReportDraft } from './providers/report-draft';
import {
  claimOwnerlessNotices,
  OvernightNoticeNotifier,
  ownerlessOvernightPrefix,
} from './providers/overnight-notices';
import { ownerlessKeepMs, ReportDraftStore, reportDraftPrefix, userDraftPrefix } from './report-draft-store';
import { deferred, installDraftPlatform, type DraftTestPlatform } from './testing/recording-api';

let platform: DraftTestPlatform;
const key = (orderId: string) => `${reportDraftPrefix}${orderId}`;

/**
 * A text goes in unchanged and any other value as JSON, under the order's own key, past the
 * store's write queue and owner checks.
 */
function put(orderId: string, value: unknown): void {
  platform.preferences.entries.set(key(orderId), typeof value === 'string' ? value : JSON.stringify(value));
}

beforeEach(() => {
  platform = installDraftPlatform();
});

describe('reading a copy', () => {
  it.each([
    ['a numeric report id', { reportId: 7 }],
    ['materials that are no list', { materials: 'x' }],
    ['a description that is no text', { workDescription: 3 }],
  ])('deletes a copy with %s and reports none', async (_, value) => {
    // The owner is needed for the copy to be found at all: without it existingKey yields null, and
    // load would return null without deleting anything.
    put('o-1', { ...value, ownerId: 'u-1' });
    // Asked before load, because exists does not judge the content and load removes the damaged
    // entry.
    expect(await ReportDraftStore.exists('o-1', 'u-1')).toBe(true);
    expect(await ReportDraftStore.load('o-1', 'u-1')).toBeNull();
    expect(platform.preferences.entries.has(key('o-1'))).toBe(false);
  });

  it('keeps the media paths that are texts and still on the device, in order', async () => {
    platform.media.put('media/a.jpg');
    platform.media.put('media/c.mp4');
    // 42 drops out as no text, and media/gone.jpg because it was not put on the device above; what
    // remains keeps its order.
    put('o-1', {
      newPhotos: ['media/a.jpg', 42, 'media/gone.jpg'],
      newVideos: ['media/c.mp4'],
      ownerId: 'u-1',
    });
    const draft = await ReportDraftStore.load('o-1', 'u-1');
    expect(draft?.newPhotos).toEqual(['media/a.jpg']);
    expect(draft?.newVideos).toEqual(['media/c.mp4']);
  });

  it('round-trips a draft and tells a copy without additional devices from one with an empty list', async () => {
    const draft = ReportDraft.initial('o-1').copyWith({ reportId: 'r-1', workDescription: 'Brenner' });
    await ReportDraftStore.save(draft, 'u-1');
    const back = await ReportDraftStore.load('o-1', 'u-1');
    expect(back?.reportId).toBe('r-1');
    expect(back?.workDescription).toBe('Brenner');
    expect(await ReportDraftStore.hasAdditionalDevices('o-1', 'u-1')).toBe(true);
    // This bare copy lacks the additionalDevices key, whereas save writes it even for an empty
    // list.
    put('o-2', { ownerId: 'u-1' });
    expect(await ReportDraftStore.hasAdditionalDevices('o-2', 'u-1')).toBe(false);
  });
});

describe('owners', () => {
  it("puts a user's copy beside another user's and lists, loads and clears only one's own", async () => {
    put('o-1', { workDescription: 'Anna', ownerId: 'u-anna' });
    put('o-2', { workDescription: 'mine', ownerId: 'u-1' });
    // The bare prefix leaves an empty order id and its value names no owner, so it must not show
    // up in the lists below.
    platform.preferences.entries.set(reportDraftPrefix, '{}');
    await ReportDraftStore.save(ReportDraft.initial('o-1').copyWith({ workDescription: 'Ben' }), 'u-1');

    expect(JSON.parse(platform.preferences.entries.get(key('o-1'))!)).toMatchObject({
      workDescription: 'Anna',
    });
    expect(platform.preferences.entries.has(`${userDraftPrefix}u-1_o-1`)).toBe(true);
    // o-2 comes first although o-1 was put first: the entry under o-1's own key is Anna's, and
    // u-1's copy sits under a user key that was added last.
    expect(await ReportDraftStore.pendingOrderIds('u-1')).toEqual(['o-2', 'o-1']);
    expect(await ReportDraftStore.pendingOrderIds('u-anna')).toEqual(['o-1']);
    expect((await ReportDraftStore.load('o-1', 'u-1'))?.workDescription).toBe('Ben');
    expect((await ReportDraftStore.load('o-1', 'u-anna'))?.workDescription).toBe('Anna');
    expect(await ReportDraftStore.exists('o-2', 'u-anna')).toBe(false);

    await ReportDraftStore.clear('o-1', 'u-1');
    expect(await ReportDraftStore.exists('o-1', 'u-1')).toBe(false);
    expect(await ReportDraftStore.exists('o-1', 'u-anna')).toBe(true);
  });
});

describe('copies and notices written before they had owners', () => {
  const legacy = { workDescription: 'vor dem Update' };

  it('belong to the user whose session the device still holds, and to no one else', async () => {
    put('o-1', legacy);
    platform.preferences.entries.set(`${ownerlessOvernightPrefix}o-1`, '[{"kind":"travel"}]');
    expect(await ReportDraftStore.pendingOrderIds('u-ben')).toEqual([]);
    await ReportDraftStore.claimOwnerless('u-anna');
    await claimOwnerlessNotices('u-anna');
    expect(await ReportDraftStore.load('o-1', 'u-ben')).toBeNull();
    expect(await ReportDraftStore.pendingOrderIds('u-ben')).toEqual([]);
    expect((await ReportDraftStore.load('o-1', 'u-anna'))?.workDescription).toBe('vor dem Update');
    const [bens, annas] = [
      new OvernightNoticeNotifier('o-1', 'u-ben'),
      new OvernightNoticeNotifier('o-1', 'u-anna'),
    ];
    await Promise.all([bens.loaded, annas.loaded]);
    expect(bens.notices).toEqual([]);
    expect(annas.notices.map((n) => n.kind)).toEqual(['travel']);
    expect(platform.preferences.entries.has(`${ownerlessOvernightPrefix}o-1`)).toBe(false);
  });

  it("are nobody's without a stored session, and go once known for 30 days", async () => {
    put('o-1', legacy);
    await ReportDraftStore.claimOwnerless(null, 1_000);
    // A later sign-in does not make the copy that user's.
    await ReportDraftStore.claimOwnerless('u-ben', 2_000);
    expect(await ReportDraftStore.pendingOrderIds('u-ben')).toEqual([]);
    // Exactly 30 days after the first sighting at 1,000 the copy stays, because only a greater age
    // removes it; one millisecond more, at 1,001 plus the limit, and it goes.
    await ReportDraftStore.claimOwnerless(null, 1_000 + ownerlessKeepMs);
    expect(platform.preferences.entries.has(key('o-1'))).toBe(true);
    await ReportDraftStore.claimOwnerless(null, 1_001 + ownerlessKeepMs);
    expect(platform.preferences.entries.has(key('o-1'))).toBe(false);
  });
});

describe('writing', () => {
  it('lets the latest of queued writes win and lands none of those queued before a clear', async () => {
    const inner = new MemoryPreferences();
    const gate = deferred();
    let holdNext = true;
    const held: Preferences = {
      get: (k) => inner.get(k),
      keys: () => inner.keys(),
      remove: (k) => inner.remove(k),
      set: async (k, v) => {
        if (holdNext) {
          holdNext = false;
          await gate.promise;
        }
        await inner.set(k, v);
      },
    };
    setPreferences(held);
    const draft = (text: string) => ReportDraft.initial('o-1').copyWith({ workDescription: text });
    // No await separates these calls, so 'one' is already taken off the queue while the rest line
    // up: 'three' replaces 'two', the clear drops 'three', and 'four' is queued behind the clear.
    // The store then performs 'one', the clear and 'four' in that order.
    void ReportDraftStore.save(draft('one'), 'u-1');
    void ReportDraftStore.save(draft('two'), 'u-1');
    void ReportDraftStore.save(draft('three'), 'u-1');
    void ReportDraftStore.clear('o-1', 'u-1');
    void ReportDraftStore.save(draft('four'), 'u-1');
    gate.resolve();
    await ReportDraftStore.settled('o-1', 'u-1');
    const written = JSON.parse((await inner.get(key('o-1')))!) as { workDescription: string };
    expect(written.workDescription).toBe('four');

    // 'five' is already in flight when the clear arrives, so it cannot be dropped; the clear runs
    // after it and removes what it wrote.
    void ReportDraftStore.save(draft('five'), 'u-1');
    void ReportDraftStore.clear('o-1', 'u-1');
    await ReportDraftStore.settled('o-1', 'u-1');
    expect(await inner.get(key('o-1'))).toBeNull();
  });
});
