/*
 * Checks the snack bar shown after a save by rendering the snack bar host and moving a fake clock.
 * Each test starts with an empty queue and a newly mounted host, triggers the feedback inside
 * `act`, and then reads text, colour and lifetime from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { SaveWarning } from '../../core/models/save-warning';
import { snackQueue } from '../../core/services/snackbar-service';
import { showSavedFeedback } from './saved-feedback';
import { SnackbarHost } from './snackbar-host';

beforeEach(() => {
  vi.useFakeTimers();
  // The queue is module state, so a snack left by one test would otherwise show up in the next.
  snackQueue.set([]);
  render(<SnackbarHost />);
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showSavedFeedback', () => {
  it('shows the message and each warning on its own line, amber, for 8 seconds', () => {
    // The entry with only a code has no text to show; the expected snack has no blank line for it.
    const warnings = SaveWarning.listFrom({
      warnings: [
        { code: 'A', message: 'Techniker abwesend' },
        { code: 'B' },
        { message: 'Termin überschneidet' },
      ],
    });
    act(() => showSavedFeedback('Auftrag gespeichert', warnings));
    const snack = screen.getByTestId('save-warnings-snackbar');
    expect(snack.textContent).toBe('Auftrag gespeichert\nTechniker abwesend\nTermin überschneidet');
    expect(snack).toHaveStyle({ backgroundColor: 'rgb(163, 105, 7)', whiteSpace: 'pre-line' });
    expect(screen.queryByRole('button')).toBeNull();
    // Brackets the 8 seconds: still there at 7900 ms, gone at 7900 + 200 = 8100 ms.
    advance(7900);
    expect(screen.queryByTestId('save-warnings-snackbar')).not.toBeNull();
    advance(200);
    expect(screen.queryByTestId('save-warnings-snackbar')).toBeNull();
  });

  it('without warnings shows the message alone in green for the usual time', () => {
    act(() => showSavedFeedback('Auftrag gespeichert', []));
    const snack = screen.getByTestId('snackbar-success');
    expect(snack.textContent).toBe('Auftrag gespeichert');
    expect(snack).toHaveStyle({ backgroundColor: 'rgb(23, 135, 65)' });
    expect(screen.queryByTestId('save-warnings-snackbar')).toBeNull();
    advance(4100);
    expect(screen.queryByTestId('snackbar-success')).toBeNull();
  });
});
