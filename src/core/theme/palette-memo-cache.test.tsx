/*
 * Checks that memoised components show the palette in use although their props stay the same. The
 * first suite flips `AppColors.isLight` directly, which notifies nobody, so it has to rerender by
 * hand; the second sets a choice on the controller and relies on the root to pass the change down.
 */
import { act, render, screen } from '@testing-library/react';
import type React from 'react';
import { AppThemeChoice } from './app-theme';
import { AppThemeController } from './app-theme-controller';
import { AppThemeRoot } from './app-theme-root';
import { AppColors } from './app-colors';

// Compiled by the build's React Compiler: the swatch is memoised on `label` alone.
function Swatch({ label }: { label: string }) {
  return (
    <span data-testid="swatch" data-color={AppColors.background}>
      {label}
    </span>
  );
}

describe('memoised components and the palette', () => {
  afterEach(() => {
    AppColors.isLight = false;
  });

  it('draws the new palette on the next render, with the same props', () => {
    // No root is mounted, so the context flag stays at its default false, and the redraw rests on
    // the cache comparing its remembered palette with `AppColors.isLight`.
    const { rerender } = render(<Swatch label="a" />);
    const dark = screen.getByTestId('swatch').dataset.color;
    AppColors.isLight = true;
    rerender(<Swatch label="a" />);
    const light = screen.getByTestId('swatch').dataset.color;
    expect(light).not.toBe(dark);
    AppColors.isLight = false;
    rerender(<Swatch label="a" />);
    expect(screen.getByTestId('swatch').dataset.color).toBe(dark);
  });
});

// Its parent hands over the same element on each render: React alone would skip the swatch.
function Holder({ children }: { children: React.ReactNode }) {
  return <div>{children}</div>;
}

describe('a palette change under the theme root', () => {
  afterEach(async () => {
    // The root may still be mounted here, so its re-render is wrapped in `act`.
    await act(() => AppThemeController.set(AppThemeChoice.dark));
  });

  it('redraws memoised components whose props did not change', async () => {
    render(
      <AppThemeRoot>
        <Holder>
          <Swatch label="a" />
        </Holder>
      </AppThemeRoot>,
    );
    const dark = screen.getByTestId('swatch').dataset.color;
    await act(() => AppThemeController.set(AppThemeChoice.light));
    expect(screen.getByTestId('swatch').dataset.color).not.toBe(dark);
    expect(screen.getByTestId('swatch').dataset.color).toBe(AppColors.background);
  });
});
