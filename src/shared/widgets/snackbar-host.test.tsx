/*
 * Runs the snack bar host on a fake clock, so display times are checked to the millisecond without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showSnack, snackQueue } from '../../core/services/snackbar-service';
import { SnackbarHost } from './snackbar-host';

beforeEach(() => {
  vi.useFakeTimers();
  // The queue is shared by the whole module, so entries left by an earlier test are removed before
  // the host renders.
  snackQueue.set([]);
  render(<SnackbarHost />);
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SnackbarHost', () => {
  it('leaves after its time also while the pointer rests on it or the window is in the background', () => {
    act(() => showSnack('Gespeichert'));
    const snack = screen.getByTestId('snackbar-info');
    fireEvent.mouseEnter(snack);
    fireEvent.mouseOver(snack);
    act(() => void window.dispatchEvent(new Event('blur')));
    // 3900 ms is just short of the normal 4000 ms, and the next 200 ms step passes it.
    advance(3900);
    expect(screen.getByTestId('snackbar-info')).toBeInTheDocument();
    advance(200);
    expect(screen.queryByTestId('snackbar-info')).toBeNull();
  });

  it('shows the next one after the first has left, each for its own time', () => {
    act(() => {
      showSnack('Erste');
      showSnack('Zweite', 'error', { durationMs: 1000 });
    });
    expect(screen.getByTestId('snackbar-info')).toHaveTextContent('Erste');
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
    advance(4000);
    expect(screen.getByTestId('snackbar-error')).toHaveTextContent('Zweite');
    // The second bar's 1000 ms count from its own appearance, not from when it was queued.
    advance(1000);
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });
});
