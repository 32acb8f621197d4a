import { preferences } from '../../platform/preferences';
import { observable } from '../utils/observable';
import { AppColors } from './app-colors';
import { AppThemeChoice } from './app-theme';
import { onPlatformBrightnessChange, platformIsLight } from './platform-brightness';
import { applySystemBars } from './system-bars';

const prefKey = 'app_theme';

/** Loads, applies and stores the theme choice and follows the platform brightness. */
export class AppThemeController {
  static readonly choice = observable<AppThemeChoice>(AppThemeChoice.dark);
  /** True while the light palette is in use; the root re-renders on each change. */
  static readonly light = observable(false);

  private static observerRegistered = false;
  /** Replaceable in tests. */
  static platformLight: () => boolean = platformIsLight;

  static async load(): Promise<void> {
    try {
      AppThemeController.choice.set(AppThemeController.parse(await preferences().get(prefKey)));
    } catch {
      AppThemeController.choice.set(AppThemeChoice.dark);
    }
    if (!AppThemeController.observerRegistered) {
      AppThemeController.observerRegistered = true;
      onPlatformBrightnessChange(() => AppThemeController.didChangePlatformBrightness());
    }
    AppThemeController.apply();
  }

  static async set(choice: AppThemeChoice): Promise<void> {
    AppThemeController.choice.set(choice);
    // The palette changes in the same frame as the tap; the write comes after.
    AppThemeController.apply();
    try {
      await preferences().set(prefKey, choice);
    } catch {
      // The palette stays applied for this run.
    }
  }

  static parse(stored: string | null | undefined): AppThemeChoice {
    switch (stored) {
      case 'light':
        return AppThemeChoice.light;
      case 'system':
        return AppThemeChoice.system;
      default:
        return AppThemeChoice.dark;
    }
  }

  static didChangePlatformBrightness(): void {
    AppThemeController.apply();
  }

  private static apply(): void {
    const choice = AppThemeController.choice.value;
    const next =
      choice === AppThemeChoice.light ||
      (choice === AppThemeChoice.system && AppThemeController.platformLight());
    const old = AppColors.isLight;
    AppColors.isLight = next;
    applySystemBars(next);
    if (old === next) return;
    // Listeners (the root) re-render the whole tree, so every getter is read again.
    AppThemeController.light.set(next);
  }
}
