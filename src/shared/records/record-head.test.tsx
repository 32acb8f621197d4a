/*
 * Checks that RecordHead follows a palette change while it stays mounted. Each case renders once
 * under AppThemeRoot in the dark palette, switches the controller to light and looks at the same
 * line again. The palette is state shared outside the component tree, so the order of the switches
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import { AppColors } from '../../core/theme/app-colors';
import { AppThemeChoice } from '../../core/theme/app-theme';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { AppThemeRoot } from '../../core/theme/app-theme-root';
import { RecordHead } from './record-head';

/**
 * Turns a six-digit hex colour into rgb() form: "#5E5E5E" gives "rgb(94, 94, 94)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

describe('the record head after a palette change', () => {
  afterEach(async () => {
    // Puts the shared palette back to dark, so a case that ended in light does not leak into later
    // ones.
    await act(() => AppThemeController.set(AppThemeChoice.dark));
  });

  it.each([
    ['a muted line', false],
    ['a code line', true],
  ])('draws %s in the new palette', async (_, code) => {
    await act(() => AppThemeController.set(AppThemeChoice.dark));
    render(
      <AppThemeRoot>
        <RecordHead title="Heizung" titleTestId="title" lines={[{ text: 'hz-1', testId: 'line', code }]} />
      </AppThemeRoot>,
    );
    expect(screen.getByTestId('line')).toHaveStyle({ color: rgb(AppColors.textMuted) });
    await act(() => AppThemeController.set(AppThemeChoice.light));
    // AppColors.textMuted is read afresh here, so the expected colour is the one now in force, not
    // the one compared before the switch.
    expect(screen.getByTestId('line')).toHaveStyle({ color: rgb(AppColors.textMuted) });
    // Without this fixed value the test would also pass if the switch had changed nothing.
    expect(AppColors.textMuted).toBe('#5E5E5E');
  });
});
