/*
 * Renders the switch and checks what a tap reports, what disabling blocks and how the icon form is
 * named and tinted. No test feeds the reported value back into checked, so the component is seen
 * purely as a controlled one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppSwitch } from './app-switch';

describe('AppSwitch', () => {
  // The third column holds functions because the element can be looked up only after render has
  // run.
  it.each([
    ['the switch', false, () => screen.getByRole('switch')],
    ['its text', false, () => screen.getByText('Remember me')],
    ['the switch, checked', true, () => screen.getByRole('switch')],
  ])('a tap on %s hands over the other state', async (_what, checked, target) => {
    const onChange = vi.fn();
    render(<AppSwitch checked={checked} onChange={onChange} label="Remember me" data-testid="row" />);
    expect(screen.getByRole('switch', { name: 'Remember me' })).toHaveAttribute(
      'aria-checked',
      String(checked),
    );
    await userEvent.click(target());
    // Exactly one call matters for the text row: the label forwards its click to the button, so a
    // second handler on the label would report twice.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(!checked);
  });

  it('takes no tap while disabled, on itself or its text', async () => {
    const onChange = vi.fn();
    render(<AppSwitch checked={false} disabled onChange={onChange} label="Remember me" />);
    await userEvent.click(screen.getByText('Remember me'));
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  it('draws the icon form tinted only when checked, named by its label', () => {
    const { rerender } = render(
      <AppSwitch checked={false} ariaLabel="Orders: read" icon={<svg />} color="#1D4ED8" data-testid="s" />,
    );
    const control = screen.getByTestId('s');
    expect(control).toHaveAccessibleName('Orders: read');
    expect(control.style.color).toBe('');
    rerender(<AppSwitch checked ariaLabel="Orders: read" icon={<svg />} color="#1D4ED8" data-testid="s" />);
    expect(control).toHaveAttribute('aria-checked', 'true');
    // The DOM gives the hex colour back as decimals: 1D is 29, 4E is 78 and D8 is 216.
    expect(control.style.color).toBe('rgb(29, 78, 216)');
  });
});
