import { render, screen } from '@testing-library/react';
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
