/*
 * Swaps seven platform capabilities for in-memory versions, so code that asks for them works
 * without a device or browser. One object holds the instances: each is registered through its
 * capability's setter, and the same object is returned, so a test can drive and inspect exactly
 * what the code under test uses. Clipboard, gallery and keyboard are not replaced here.
 */
import { setAppInfo } from './app-info';
import { MemoryAppInfo } from './app-info/memory-app-info';
import { setFiles } from './files';
import { MemoryFiles } from './files/memory-files';
import { setLifecycle } from './lifecycle';
import { MemoryLifecycle } from './lifecycle/memory-lifecycle';
import { setLocalNotifications } from './local-notifications';
import { MemoryLocalNotifications } from './local-notifications/memory-local-notifications';
import { setOrientation } from './orientation';
import { MemoryOrientation } from './orientation/memory-orientation';
import { setPreferences } from './preferences';
import { MemoryPreferences } from './preferences/memory-preferences';
import { setSecureStorage } from './secure-storage';
import { MemorySecureStorage } from './secure-storage/memory-secure-storage';

/**
 * Typed by the concrete memory classes, not the capability interfaces, so that test helpers such
 * as `setModified` or `resume` can be reached.
 */
export interface MemoryPlatform {
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  files: MemoryFiles;
  lifecycle: MemoryLifecycle;
  appInfo: MemoryAppInfo;
  orientation: MemoryOrientation;
  localNotifications: MemoryLocalNotifications;
}

/** Installs fresh in-memory implementations of the core capabilities and returns them for inspection. */
export function installMemoryPlatform(): MemoryPlatform {
  const platform: MemoryPlatform = {
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    lifecycle: new MemoryLifecycle(),
    appInfo: new MemoryAppInfo(),
    orientation: new MemoryOrientation(),
    localNotifications: new MemoryLocalNotifications(),
  };
  setSecureStorage(platform.secureStorage);
  setPreferences(platform.preferences);
  // Code that kept the result of an earlier `files()` call still holds the old instance, so
  // install before such code runs.
  setFiles(platform.files);
  setLifecycle(platform.lifecycle);
  setAppInfo(platform.appInfo);
  setOrientation(platform.orientation);
  setLocalNotifications(platform.localNotifications);
  return platform;
}
