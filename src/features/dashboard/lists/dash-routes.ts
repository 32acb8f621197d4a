import { AppRoutes } from '../../../core/navigation/app-routes';

// Where dashboard rows and links lead. Record ids come from the server, so each is
// checked first; a row without a usable id gets no route and is not tappable.

/** A server id fit for a route: a non-empty text or a finite number, as text; else none. */
export function routeIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return value;
}

function withId(build: (id: string) => string): (id: unknown) => string | null {
  return (id) => {
    const text = routeIdOf(id);
    return text === null ? null : build(text);
  };
}

export const appointmentRoutePrefix = 'appt:';

export const DashRoutes = {
  orders: AppRoutes.orderList(),
  ordersOverdue: AppRoutes.orderList({ status: 'overdue' }),
  order: withId((id) => AppRoutes.orderDetail(id)),
  calendar: AppRoutes.officeCalendar(),
  customers: AppRoutes.customerList(),
  customer: withId((id) => AppRoutes.customerDetail(id)),
  invoices: AppRoutes.invoiceList(),
  invoicesOverdue: AppRoutes.invoiceList({ status: 'overdue' }),
  invoice: withId((id) => AppRoutes.invoiceDetail(id)),
  receipts: AppRoutes.receiptList(),
  expenses: AppRoutes.expenses(),
  reports: AppRoutes.officeReports(),
  todos: AppRoutes.officeTodos(),
  absences: AppRoutes.officeAbsences(),
  support: AppRoutes.officeSupport(),
  supportTicket: withId((id) => AppRoutes.officeSupportTicket(id)),
  officeNotes: AppRoutes.officeNotes(),
  suppliers: AppRoutes.suppliers(),
  products: AppRoutes.productList(),
  product: withId((id) => AppRoutes.productDetail(id)),
  subscriptions: AppRoutes.subscriptionList(),
  subscription: withId((id) => AppRoutes.subscriptionDetail(id)),
  banking: AppRoutes.banking(),
  accounting: AppRoutes.accounting(),
  /** Not a location: the dashboard opens the appointment in its sheet, by the raw id. */
  appointment: withId((id) => `${appointmentRoutePrefix}${id}`),
} as const;
