/** The delivery notes of one order with a button to create one; drawn once delivery notes are built. */
export function OrderDeliveryNotesSection(_props: { orderId: string }) {
  return null;
}
