import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { OfficeMessage } from '../../core/models/office-note';
import { isUnreadMessage, markOfficeMessagesRead } from './office-notes-api';

/** The unread messages of a list, in order, that this view has not sent yet. */
export function idsToMarkRead(messages: readonly OfficeMessage[], sent: ReadonlySet<string>): string[] {
  return messages.filter((m) => isUnreadMessage(m) && !sent.has(m.id)).map((m) => m.id);
}

/**
 * Marks the shown unread messages read, each at most once in the life of the view. The ids go
 * into the view's set before the call, so an effect that runs twice sends nothing twice.
 */
export function useMarkRead(messages: readonly OfficeMessage[] | undefined): void {
  const client = useQueryClient();
  const sent = useRef(new Set<string>());
  useEffect(() => {
    if (messages === undefined) return;
    const ids = idsToMarkRead(messages, sent.current);
    if (ids.length === 0) return;
    for (const id of ids) sent.current.add(id);
    void markOfficeMessagesRead(client, ids);
  }, [messages, client]);
}
