/*
 * Turns the raw JSON of a report into the short text beneath its row. The parts are read
 * separately and a failed read becomes null, so one bad part does not cost the row the others.
 * What remains is joined with a middle dot within a line and with line breaks between lines.
 */
import { isJsonObject, nonEmptyText, type JsonObject } from '../../../../core/models/json';
import { ServiceAddress } from '../../../../core/models/order-address';
import { OrderTimeWindow } from '../../../../core/models/order-parts';
import { customerDisplayName, serverCustomerDisplayName } from '../../../../core/models/report-model';
import { Formatters } from '../../../../core/utils/formatters';
import { appointmentText } from '../../../../core/utils/order-time-text';

/** Reading a row must never fail: a part of the wrong shape is left out. */
function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * Gives null, not an empty text, when there is no address to show: the caller's `??` would stop at
 * an empty text and never try the customer's own address.
 */
function addressLine(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  return safely(() => {
    const full = ServiceAddress.fromJson(value).fullAddress;
    return full === '' ? null : full;
  });
}

/** Up to three lines under an office report row: customer and status, address, order and day. */
export function adminReportSubtitle(report: JsonObject, locale: string): string | null {
  const order = isJsonObject(report.order) ? report.order : null;
  const customer = report.customer;
  // The sources are tried in order, each in its own `safely`, so a throw in one moves on to the
  // next.
  const name =
    safely(() => serverCustomerDisplayName(report)) ??
    safely(() => customerDisplayName(customer)) ??
    safely(() => customerDisplayName(order?.customer));
  const status = nonEmptyText(report.status);
  const first = [name, status === null ? null : Formatters.reportStatus(status)].filter((p) => p !== null);
  const address =
    addressLine(order?.serviceAddress) ?? (isJsonObject(customer) ? addressLine(customer.address) : null);
  const window = isJsonObject(order?.timeWindow)
    ? safely(() => OrderTimeWindow.fromJson(order.timeWindow))
    : null;
  // The window was read separately above, so a malformed one arrives here as null instead of
  // throwing inside this read and taking the date with it.
  const day =
    order === null
      ? null
      : safely(() =>
          appointmentText(locale, nonEmptyText(order.scheduledDate), {
            timeWindow: window,
            timeOfDay: nonEmptyText(order.timeOfDay),
          }),
        );
  const third = [nonEmptyText(order?.orderNumber), day].filter((p) => p !== null);
  // With only the name `Löwen` the three entries are `Löwen` and two empty texts, and the result
  // is just `Löwen`.
  const lines = [first.join(' · '), address ?? '', third.join(' · ')].filter((l) => l !== '');
  return lines.length === 0 ? null : lines.join('\n');
}
