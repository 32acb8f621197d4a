import { asObject } from './body';
import { billToAt120, leadRates, mateOfTeam } from './fixtures/report-form';
import { seedOrder } from './order-store';
import type { OrderRow } from './fixtures/orders';
import type { Account, FakeState } from './state';

export interface ReportFormOrderOptions {
  /** A second technician on the team (default true). */
  team?: boolean;
  /** The account of that second technician (default: the fixture's teammate). */
  mate?: Account;
  /** Billed to a party at 120/h (default true). */
  billTo?: boolean;
  status?: string;
}

/** An order in progress for the technician, with a team of two with rates and a bill-to at 120/h. */
export function seedReportFormOrder(
  state: FakeState,
  account: Account,
  { team = true, billTo = true, status, mate }: ReportFormOrderOptions = {},
): OrderRow {
  const order = seedOrder(state, account.user as { _id: string });
  order.technician = { ...asObject(order.technician), billingRates: structuredClone(leadRates) };
  const teammate = mate
    ? {
        ...structuredClone(mateOfTeam),
        _id: mate.user._id,
        firstName: mate.user.firstName,
        lastName: mate.user.lastName,
      }
    : structuredClone(mateOfTeam);
  order.additionalTechnicians = team ? [teammate] : [];
  order.billTo = billTo ? structuredClone(billToAt120) : null;
  if (status !== undefined) order.status = status;
  return order;
}
