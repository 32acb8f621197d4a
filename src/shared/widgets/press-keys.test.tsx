/*
 * Checks that `pressKeys` turns a plain block into a focusable button pressed once per click,
 * Enter or Space, leaves a nested field's keys alone, and adds nothing without an action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pressKeys } from './press-keys';

function Row({ onPress }: { onPress?: () => void }) {
  return (
    <div {...pressKeys(onPress)} data-testid="row">
      <span>Day</span>
      <input aria-label="Note" />
    </div>
  );
}

describe('pressKeys', () => {
  it.each([
    ['a click', async () => userEvent.click(screen.getByText('Day'))],
    ['Enter', async () => userEvent.keyboard('{Enter}')],
    ['Space', async () => userEvent.keyboard(' ')],
  ])('%s on the focused element presses it once', async (_how, press) => {
    const onPress = vi.fn();
    render(<Row onPress={onPress} />);
    // The row precedes its input in the tab order, so one Tab reaches it; the key cases depend on
    // this focus.
    await userEvent.tab();
    expect(screen.getByRole('button')).toHaveFocus();
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys typed into a field inside to the field', async () => {
    const onPress = vi.fn();
    render(<Row onPress={onPress} />);
    screen.getByRole('textbox', { name: 'Note' }).focus();
    // These keys bubble up to the row. If its handler took the space, `preventDefault` would leave
    // "ab" in the field.
    await userEvent.keyboard('a b{Enter}');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('a b');
  });

  it('makes nothing of an element without an action', async () => {
    render(<Row />);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.tab();
    expect(screen.getByRole('textbox')).toHaveFocus();
  });
});
