export interface OrderOfficeNotesSectionProps {
  orderId: string;
  orderNumber: string;
  customerName: string;
}

/** The office messages and notes of one order; drawn once office notes are built. */
export function OrderOfficeNotesSection(_props: OrderOfficeNotesSectionProps) {
  return null;
}
