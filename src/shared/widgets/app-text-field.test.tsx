/*
 * Drives the text field through real typing, focus and controller writes, and checks the text it
 * holds, when its label floats and how its frame and error are wired to the input. The label tests
 * read data-shrink, which the field derives from focus, content and a leading icon.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../core/utils/text-controller';
import { AppTextField } from './app-text-field';

describe('a long-text field', () => {
  it('writes typing into its controller and shows the controller’s own writes, keeping the typed text', async () => {
    const controller = new TextController('Brenner');
    render(<AppTextField controller={controller} longText minLines={8} maxLines={12} data-testid="long" />);
    const input = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(input.value).toBe('Brenner');

    await userEvent.type(input, ' gereinigt');
    expect(controller.text).toBe('Brenner gereinigt');

    // The input is uncontrolled here, so the new text arrives through the controller's listener
    // writing input.value. That listener also sets state, hence act.
    act(() => controller.setText('Vom Büro'));
    expect(input.value).toBe('Vom Büro');
    // Typing on shows that the input and the controller still agree after an outside write; a
    // stale input would bring 'Brenner gereinigt' back.
    await userEvent.type(input, ', geprüft');
    expect(controller.text).toBe('Vom Büro, geprüft');
    expect(input.value).toBe('Vom Büro, geprüft');
  });
});

describe('the field’s label', () => {
  // The outline's legend repeats the label text in a span, so the selector is needed to match one
  // element.
  const label = () => screen.getByText('E-Mail', { selector: 'label' });

  it.each([
    ['empty', {}, 'false'],
    ['filled', { value: 'anna@firma.ch' }, 'true'],
    ['empty with a leading icon', { prefixIcon: <svg /> }, 'true'],
  ])('rests in the field or floats above it: %s', (_, extra, shrunk) => {
    // The extra props are spread last so that a row's value replaces the empty one.
    render(<AppTextField label="E-Mail" value="" onChanged={() => {}} {...extra} />);
    expect(label()).toHaveAttribute('data-shrink', shrunk);
  });

  it('floats while the field is focused and drops back when it is disabled or left empty', async () => {
    const { rerender } = render(<AppTextField label="E-Mail" value="" onChanged={() => {}} />);
    await userEvent.click(screen.getByRole('textbox'));
    expect(label()).toHaveAttribute('data-shrink', 'true');
    expect(label()).toHaveClass('Mui-focused');
    // Disabling a focused input sends no blur.
    rerender(<AppTextField label="E-Mail" value="" onChanged={() => {}} enabled={false} />);
    expect(label()).toHaveAttribute('data-shrink', 'false');
    // The focus flag was not cleared by disabling, so the enabled field needs the blur from tab to
    // let its label drop.
    rerender(<AppTextField label="E-Mail" value="" onChanged={() => {}} />);
    await userEvent.tab();
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  it('of a long text floats when the controller is written while the field is not focused', () => {
    const controller = new TextController('');
    render(<AppTextField label="E-Mail" controller={controller} longText minLines={3} maxLines={6} />);
    expect(label()).toHaveAttribute('data-shrink', 'false');
    act(() => controller.setText('Diktiert'));
    expect(label()).toHaveAttribute('data-shrink', 'true');
    act(() => controller.setText(''));
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });
});

describe('the field’s frame', () => {
  it('puts the caret in the field when its padding is tapped, and names the error under it', async () => {
    render(
      <AppTextField label="Betrag" value="1" onChanged={() => {}} errorText="Zu klein" data-testid="f" />,
    );
    const input = screen.getByRole('textbox');
    // The click lands on the frame itself rather than the input, which is the case where the
    // frame's handler moves the focus.
    await userEvent.click(input.closest('.MuiInputBase-root')!);
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Zu klein');
    expect(screen.getByLabelText('Betrag')).toBe(input);
  });
});
