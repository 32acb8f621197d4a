/*
 * Shows the delivery note, its signing and its PDF as placeholder pages listing their ids.
 */
import { PlaceholderPage } from './placeholder-page';

export function DeliveryNoteScreen(props: { orderId: string; noteId: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNote" args={props} />;
}

export function DeliveryNoteSignScreen(props: { orderId: string; noteId: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNoteSign" args={props} />;
}

/**
 * Unlike the other two, this page gets no order id.
 */
export function DeliveryNotePdfScreen(props: { noteId: string; number: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNotePdf" args={props} />;
}
