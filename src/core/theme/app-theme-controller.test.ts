/*
 * Drives the theme controller through stored choices, platform brightness and failing preferences,
 * and checks the flag that AppColors reads. The controller and the palette are static and shared
 * by the tests, so each test starts from the dark choice with empty preferences. The last group
 * needs no controller: it sets the flag itself and compares the colour tables with raw ARGB
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences, type Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { AppColors, argbToCss } from './app-colors';
import { AppThemeChoice } from './app-theme';
import { AppThemeController } from './app-theme-controller';

let prefs: MemoryPreferences;
let platformLight = false;

beforeEach(async () => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  platformLight = false;
  // The closure reads the variable at each call, so a test changes the platform's brightness by
  // assigning `platformLight`.
  AppThemeController.platformLight = () => platformLight;
  await AppThemeController.set(AppThemeChoice.dark);
  // Setting the choice also stores it, so the entry is removed here; otherwise the test without a
  // stored choice would find one.
  prefs.entries.clear();
});

afterEach(() => {
  AppColors.isLight = false;
});

describe('AppThemeController', () => {
  // Matching is exact and case-sensitive: `Light` and the empty text fall back to dark, as does
  // null.
  it.each([
    [null, AppThemeChoice.dark],
    ['dark', AppThemeChoice.dark],
    ['light', AppThemeChoice.light],
    ['system', AppThemeChoice.system],
    ['Light', AppThemeChoice.dark],
    ['', AppThemeChoice.dark],
  ])('parses the stored text %j as %s', (stored, choice) => {
    expect(AppThemeController.parse(stored)).toBe(choice);
  });

  it('starts dark without a stored choice and dark when the preferences cannot be read', async () => {
    await AppThemeController.load();
    expect(AppColors.isLight).toBe(false);
    // Replaces only the read on this one instance, so loading meets a rejected promise.
    const broken: Preferences = Object.assign(new MemoryPreferences(), {
      get: () => Promise.reject(new Error('locked')),
    });
    setPreferences(broken);
    await AppThemeController.load();
    expect(AppThemeController.choice.value).toBe(AppThemeChoice.dark);
  });

  it('follows the platform brightness for "system" while the app runs', async () => {
    prefs.entries.set('app_theme', 'system');
    platformLight = true;
    await AppThemeController.load();
    expect(AppThemeController.light.value).toBe(true);
    // The light background 0xfff4f4f5 has alpha ff, so it is written as plain hex.
    expect(AppColors.background).toBe('#F4F4F5');

    platformLight = false;
    // Assigning the variable alone notifies nobody; this call makes the controller look again.
    AppThemeController.didChangePlatformBrightness();
    expect(AppThemeController.light.value).toBe(false);
    expect(AppColors.background).toBe('#000000');
  });

  it('switching from system-light to light keeps the flag (no repaint) and stores "light"', async () => {
    platformLight = true;
    await AppThemeController.set(AppThemeChoice.system);
    const listener = vi.fn();
    const off = AppThemeController.light.subscribe(listener);
    await AppThemeController.set(AppThemeChoice.light);
    off();
    // The light flag is true under both choices, so its subscribers hear nothing although the
    // stored choice changes.
    expect(listener).not.toHaveBeenCalled();
    expect(AppColors.isLight).toBe(true);
    expect(prefs.entries.get('app_theme')).toBe('light');
  });

  it('applies the palette even when the choice cannot be stored', async () => {
    setPreferences(Object.assign(new MemoryPreferences(), { set: () => Promise.reject(new Error('full')) }));
    await expect(AppThemeController.set(AppThemeChoice.light)).resolves.toBeUndefined();
    expect(AppColors.isLight).toBe(true);
  });
});

describe('AppColors tables', () => {
  // `paused`, the empty text and `Completed` match no case and get the muted colour, while
  // `medium` and `normal` share one.
  it.each([
    ['orderStatusColor', 'in_progress', 0xffa54c08, 0xfff6a317],
    ['orderStatusColor', 'paused', 0xff5e5e5e, 0xffb7b7b7],
    ['orderStatusColor', '', 0xff5e5e5e, 0xffb7b7b7],
    ['orderStatusColor', 'Completed', 0xff5e5e5e, 0xffb7b7b7],
    ['priorityColor', 'medium', 0xff2361eb, 0xff8fb8fa],
    ['priorityColor', 'normal', 0xff2361eb, 0xff8fb8fa],
    ['invoiceStatusColor', 'cancelled', 0xff475569, 0xffa1acbb],
    ['reportStatusColor', 'rejected', 0xffc42020, 0xfff0a1a1],
    ['reportStatusColor', 'draft', 0xff5e5e5e, 0xffb7b7b7],
    ['supportTypeColor', 'bug', 0xffc42020, 0xfff0a1a1],
    ['supportTypeColor', 'other', 0xff5e5e5e, 0xffb7b7b7],
    ['supportStatusColor', 'resolved', 0xff137538, 0xff25d767],
  ] as const)('%s(%j) is light %s / dark %s', (table, value, light, dark) => {
    AppColors.isLight = true;
    expect(AppColors[table](value)).toBe(argbToCss(light));
    // Flipping the flag is enough, because the tables go through getters that read it on each
    // call.
    AppColors.isLight = false;
    expect(AppColors[table](value)).toBe(argbToCss(dark));
  });

  it('writes translucent colours as rgba', () => {
    // The alpha byte 1a is 26, and 26 / 255 rounds to 0.102 at three decimals.
    expect(argbToCss(0x1affffff)).toBe('rgba(255, 255, 255, 0.102)');
    expect(argbToCss(0xffe04e2c)).toBe('#E04E2C');
  });
});
