/*
 * Keeps the function from the first render and calls it again after the unmount, as code does that
 * resumes when its component is already gone.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsShown } from './use-is-shown';

describe('useIsShown', () => {
  it('answers true while shown and false once gone, with one function for the whole life', () => {
    const view = renderHook(() => useIsShown());
    const first = view.result.current;
    view.rerender();
    expect(view.result.current).toBe(first);
    expect(first()).toBe(true);
    view.unmount();
    expect(first()).toBe(false);
  });
});
