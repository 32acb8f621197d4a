/*
 * Checks that a mounted card rewrites its relative time as the clock advances, without new props
 * from its parent.
 */
import { act, render, screen } from '@testing-library/react';
import { NotificationModel } from '../../core/models/notification-model';
import { NotificationCard } from './notification-card';

afterEach(() => vi.useRealTimers());

describe('NotificationCard', () => {
  it('moves its relative time on while the inbox stays open', () => {
    // The fake clock has to be in place before the render, so that the card's first reading and
    // its timer both use it.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    const notification = NotificationModel.fromJson({
      _id: 'n1',
      title: 'Auftrag zugewiesen',
      createdAt: '2026-03-02T09:58:00Z',
    });
    render(<NotificationCard notification={notification} onTap={() => {}} />);
    const card = screen.getByTestId('notification-n1');
    expect(card.textContent).toContain('vor 2 Minuten');
    act(() => vi.advanceTimersByTime(60_000));
    expect(card.textContent).toContain('vor 3 Minuten');
    // 2 + 1 + 60 makes 63 minutes, which the text rounds down to one hour.
    act(() => vi.advanceTimersByTime(60 * 60_000));
    expect(card.textContent).toContain('vor 1 Stunde');
  });
});
