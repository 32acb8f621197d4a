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

    act(() => controller.setText('Vom Büro'));
    expect(input.value).toBe('Vom Büro');
    await userEvent.type(input, ', geprüft');
    expect(controller.text).toBe('Vom Büro, geprüft');
    expect(input.value).toBe('Vom Büro, geprüft');
  });
});
