import { renderHook } from '@testing-library/react';
import { useIsShown } from './use-is-shown';

describe('useIsShown', () => {
  it('is true while shown, false once gone, and the same function across redraws', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });
});
