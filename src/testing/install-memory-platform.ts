/*
 * Replaces the platform capabilities with in-memory versions for a test. One call builds a
 * complete set, hands each object to the setter of its capability and returns the same objects, so
 * a test can prepare or inspect what the code under test uses. Nothing here restores an earlier
 * set; another call installs a new one.
 */
import { setAppInfo } from '../platform/app-info';
import { MemoryAppInfo } from '../platform/app-info/memory-app-info';
import { setClipboard } from '../platform/clipboard';
import { MemoryClipboard } from '../platform/clipboard/memory-clipboard';
import { setFiles } from '../platform/files';
import { MemoryFiles } from '../platform/files/memory-files';
import { setLifecycle } from '../platform/lifecycle';
import { MemoryLifecycle } from '../platform/lifecycle/memory-lifecycle';
import { setLocalNotifications } from '../platform/local-notifications';
import { setMediaStore } from '../platform/media-store';
import { MemoryMediaStore } from '../platform/media-store/memory-media-store';
import { MemoryLocalNotifications } from '../platform/local-notifications/memory-local-notifications';
import { setOrientation } from '../platform/orientation';
import { MemoryOrientation } from '../platform/orientation/memory-orientation';
import { setPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { setSecureStorage } from '../platform/secure-storage';
import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';

/**
 * The fields have the memory classes as types, so a test can reach whatever those classes offer
 * beyond the capability itself.
 */
export interface MemoryPlatform {
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  files: MemoryFiles;
  lifecycle: MemoryLifecycle;
  appInfo: MemoryAppInfo;
  orientation: MemoryOrientation;
  localNotifications: MemoryLocalNotifications;
  media: MemoryMediaStore;
  clipboard: MemoryClipboard;
}

/** Installs fresh in-memory implementations of the core capabilities and returns them for inspection. */
export function installMemoryPlatform(): MemoryPlatform {
  // All objects exist before the first setter runs, so a constructor that throws leaves the
  // installed platform as it was.
  const platform: MemoryPlatform = {
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    lifecycle: new MemoryLifecycle(),
    appInfo: new MemoryAppInfo(),
    orientation: new MemoryOrientation(),
    localNotifications: new MemoryLocalNotifications(),
    media: new MemoryMediaStore(),
    clipboard: new MemoryClipboard(),
  };
  // A new capability needs a field, an object above and a setter call here. The compiler reports a
  // missing object but not a missing setter call.
  setSecureStorage(platform.secureStorage);
  setPreferences(platform.preferences);
  setFiles(platform.files);
  setLifecycle(platform.lifecycle);
  setAppInfo(platform.appInfo);
  setOrientation(platform.orientation);
  setLocalNotifications(platform.localNotifications);
  setMediaStore(platform.media);
  setClipboard(platform.clipboard);
  // Keep the result of the latest call: objects from an earlier one are separate instances and do
  // not show what happens after it.
  return platform;
}
