/*
 * Exercises the stored session and the remembered device against an in-memory platform installed
 * again before each test. Tests seed the secure store, call the service, then compare the result
 * or a snapshot of the entries left. Injected store failures show that an error reaches the
 * caller, and how much work is done before it does.
 */
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { OfflineCache } from './offline-cache';
import { StorageService } from './storage-service';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
  OfflineCache.resetForTests();
});

const signedIn = {
  access_token: 'a1',
  refresh_token: 'r1',
  user_id: 'u1',
  device_token: 'd1',
  remembered_email: 'anna@example.ch',
  other: 'x',
};

/**
 * Writes straight into the entry map, so seeding runs neither saveTokens nor saveUserId and sets
 * no cache owner.
 */
function fill(entries: Record<string, string>) {
  for (const [k, v] of Object.entries(entries)) platform.secureStorage.entries.set(k, v);
}

describe('StorageService', () => {
  it.each([
    ['both present', { device_token: 'd', remembered_email: 'e' }, { deviceToken: 'd', email: 'e' }],
    ['only the token', { device_token: 'd' }, null],
    ['only the e-mail', { remembered_email: 'e' }, null],
  ])('remembered device with %s', async (_, entries, expected) => {
    fill(entries);
    expect(await StorageService.getRememberedDevice()).toEqual(expected);
  });

  it('updateAccessToken keeps the refresh token', async () => {
    await StorageService.saveTokens('a1', 'r1');
    await StorageService.updateAccessToken('a2');
    expect(await StorageService.getAccessToken()).toBe('a2');
    expect(await StorageService.getRefreshToken()).toBe('r1');
  });

  // The whole store is emptied, so even `other` goes. With false, the pair is read beforehand and
  // written back afterwards, which is why exactly those two entries remain.
  it.each([
    [false, { device_token: 'd1', remembered_email: 'anna@example.ch' }],
    [true, {}],
  ])('clear with forgetDevice %s leaves %j and an empty offline cache', async (forgetDevice, expected) => {
    fill(signedIn);
    await OfflineCache.put('/api/v1/auth/me', null, { data: { _id: 'u1' } });
    await StorageService.clear({ forgetDevice });
    expect(platform.secureStorage.snapshot()).toEqual(expected);
    expect(await OfflineCache.get('/api/v1/auth/me')).toBeNull();
  });

  it('a failing store reaches the caller', async () => {
    platform.secureStorage.failNext('get', new Error('keystore locked'));
    await expect(StorageService.getAccessToken()).rejects.toThrow('keystore locked');
  });

  it('clearSessionKeys removes tokens and user id, keeps the remembered device, and tries every key before failing', async () => {
    fill(signedIn);
    // Only the access token's removal fails. The other two still run, so `r1` and `u1` are gone
    // while `a1` stays, and the error is thrown afterwards.
    platform.secureStorage.failNext('remove', new Error('busy'), 'access_token');
    await expect(StorageService.clearSessionKeys()).rejects.toThrow('busy');
    expect(platform.secureStorage.snapshot()).toEqual({
      access_token: 'a1',
      device_token: 'd1',
      remembered_email: 'anna@example.ch',
      other: 'x',
    });
  });
});
