// The in-app locations that dashboard rows and links open. Record ids come from the
// server, so each is checked and goes in as one encoded segment; a row without a
// usable id gets no route and is not tappable.

/** A server id fit for a route: a non-empty text or a finite number, as text; else none. */
export function routeIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return value;
}

function withId(base: string, id: unknown): string | null {
  const text = routeIdOf(id);
  return text === null ? null : `${base}/${encodeURIComponent(text)}`;
}

export const DashRoutes = {
  orders: '/admin/orders',
  ordersOverdue: '/admin/orders?status=overdue',
  order: (id: unknown) => withId('/admin/orders', id),
  calendar: '/admin/calendar',
  customers: '/admin/customers',
  customer: (id: unknown) => withId('/admin/customers', id),
  invoices: '/admin/invoices',
  invoicesOverdue: '/admin/invoices?status=overdue',
  invoice: (id: unknown) => withId('/admin/invoices', id),
  receipts: '/admin/receipts',
  expenses: '/admin/expenses',
  reports: '/admin/reports',
  todos: '/admin/todos',
  absences: '/admin/absences',
  support: '/admin/support',
  supportTicket: (id: unknown) => withId('/admin/support', id),
  officeNotes: '/office-notes',
  suppliers: '/admin/suppliers',
  products: '/admin/products',
  product: (id: unknown) => withId('/admin/products', id),
  subscriptions: '/admin/subscriptions',
  subscription: (id: unknown) => withId('/admin/subscriptions', id),
  banking: '/admin/banking',
  accounting: '/admin/accounting',
  /** Not a location: the dashboard opens the appointment in its sheet. */
  appointment: (id: unknown) => {
    const text = routeIdOf(id);
    return text === null ? null : `appt:${text}`;
  },
} as const;

export const appointmentRoutePrefix = 'appt:';
