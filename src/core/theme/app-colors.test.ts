import { AppColors, SignalPairs } from './app-colors';

describe('the signal pairs', () => {
  afterEach(() => {
    AppColors.isLight = false;
  });

  // The pairs serve callers that pick by a flag of their own; they must show what the palette shows.
  it.each([
    ['info', () => AppColors.info],
    ['success', () => AppColors.success],
    ['warning', () => AppColors.warning],
    ['error', () => AppColors.error],
    ['muted', () => AppColors.textMuted],
  ] as const)('%s is the palette colour in light and dark', (name, palette) => {
    for (const light of [true, false]) {
      AppColors.isLight = light;
      expect(SignalPairs[name][light ? 0 : 1]).toBe(palette());
    }
  });
});
