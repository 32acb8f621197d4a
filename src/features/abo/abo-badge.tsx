/**
 * The customer's subscription badge. Stands here until the subscription list lands with the
 * jobs area; until then it shows nothing, as it does for a customer without subscription.
 */
export function AboBadge(_props: { customerId: string | null }) {
  return null;
}
