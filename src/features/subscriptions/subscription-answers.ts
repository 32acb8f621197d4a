import { isJsonObject } from '../../core/models/json';
import { SubscriptionModel } from '../../core/models/subscription-model';

// The shapes of the subscription answers: what is taken and what fails the load.

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The subscriptions of a list answer, in the server's order. */
export function subscriptionListRecords(body: unknown): SubscriptionModel[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body))
    list = present(body.data) ? body.data : present(body.subscriptions) ? body.subscriptions : [];
  else throw new TypeError('The subscription list answer is neither a list nor an object.');
  if (!Array.isArray(list)) throw new TypeError('The subscription list answer holds no list.');
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new TypeError(`Subscription ${i} is not an object.`);
    return SubscriptionModel.fromJson(entry);
  });
}

/** The subscription of a detail answer: "data", else "subscription", else the body itself. */
export function subscriptionDetailOf(body: unknown): SubscriptionModel {
  if (!isJsonObject(body)) throw new TypeError('The subscription answer is not an object.');
  const chosen = present(body.data) ? body.data : present(body.subscription) ? body.subscription : body;
  if (!isJsonObject(chosen)) throw new TypeError('The subscription answer holds no object.');
  return SubscriptionModel.fromJson(chosen);
}
