/*
 * Keeps the office's messages in one list of the fake state, with one message to start from.
 * Counting and seeding both go through that list, so a seeded message shows in the next count.
 */
import { randomToken } from './auth';
import type { FakeState } from './state';

export type OfficeMessageRow = Record<string, unknown>;

/** Messages from the office to technicians (state area "technicianNotes"). */
export function officeMessages(state: FakeState): OfficeMessageRow[] {
  return state.area('technicianNotes', () => [
    {
      _id: 'tn-1',
      text: 'Bitte bei Bachmann den Ölstand notieren.',
      recipient: 'u-tech',
      author: { name: 'Sandra Keller' },
      createdAt: new Date(Date.now() - 3_600_000).toISOString(),
    },
  ]);
}

export function unreadCountOf(state: FakeState, userId: string): number {
  // A message leaves the count once it has either a read or a done time.
  return officeMessages(state).filter((m) => m.recipient === userId && !m.readAt && !m.doneAt).length;
}

/** Unread messages for one technician, so a test owns its badge. */
export function seedUnreadMessages(state: FakeState, userId: string, count: number): void {
  for (let i = 0; i < count; i++) {
    // Relies on getting the stored list itself; pushing to a copy would lose the message.
    officeMessages(state).push({
      _id: `tn-${randomToken(5)}`,
      text: `Nachricht ${i + 1} aus dem Büro`,
      recipient: userId,
      author: { name: 'Sandra Keller' },
      createdAt: new Date().toISOString(),
    });
  }
}
