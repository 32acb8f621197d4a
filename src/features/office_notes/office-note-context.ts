import { tr } from '../../core/utils/translate';

/** The order and customer a note or message is about, joined by " · "; "" when it is about neither. */
export function officeNoteContextLine(orderNumber: string | null, customerName: string | null): string {
  const parts: string[] = [];
  if (orderNumber) parts.push(tr('officeNotes.orderRef', { number: orderNumber }));
  if (customerName) parts.push(customerName);
  return parts.join(' · ');
}
