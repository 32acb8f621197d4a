/*
 * Runs the media sweep once against an in-memory platform and a fixed time, so the ages of the
 * files are exact.
 */
import { beforeEach, expect, it } from 'vitest';
import { reportDraftPrefix, userDraftPrefix } from '../report-draft-store';
import { installDraftPlatform, type DraftTestPlatform } from '../testing/recording-api';
import { sweepOrphanMedia } from './orphan-media';

let platform: DraftTestPlatform;
const now = Date.UTC(2026, 0, 10, 12);
const day = 24 * 60 * 60 * 1000;

beforeEach(() => {
  platform = installDraftPlatform();
});

it("removes only media that no user's copy names and that are older than a day", async () => {
  platform.preferences.entries.set(
    `${reportDraftPrefix}o-1`,
    JSON.stringify({ newPhotos: ['media/anna.jpg'], ownerId: 'u-anna' }),
  );
  // This copy sits under the other key prefix and belongs to another user; its video survives only
  // if the sweep looks at both kinds of copy.
  platform.preferences.entries.set(
    `${userDraftPrefix}u-ben_o-1`,
    JSON.stringify({ newVideos: ['media/ben.mp4'], ownerId: 'u-ben' }),
  );
  platform.media.put('media/anna.jpg', undefined, now - 3 * day);
  platform.media.put('media/ben.mp4', undefined, now - 3 * day);
  platform.media.put('media/old.jpg', undefined, now - 2 * day);
  // One minute old and named by no copy, so its age alone protects it. Only old.jpg is both
  // unnamed and past a day, hence the count of 1.
  platform.media.put('media/fresh.jpg', undefined, now - 60_000);
  expect(await sweepOrphanMedia(now)).toBe(1);
  expect([...platform.media.files.keys()].sort()).toEqual([
    'media/anna.jpg',
    'media/ben.mp4',
    'media/fresh.jpg',
  ]);
});
