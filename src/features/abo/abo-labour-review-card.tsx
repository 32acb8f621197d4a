/**
 * The order's card on included subscription labour. Stands here until the jobs area builds it;
 * until then it shows nothing, as it does while the order is not loaded.
 */
export function AboLabourReviewCard(_props: { orderId: string }) {
  return null;
}
