// Every in-app location, built in one place; each area keeps its builders in routes/<area>.ts.
import { absencesRoutes } from './routes/absences';
import { accountingRoutes } from './routes/accounting';
import { auditLogsRoutes } from './routes/audit-logs';
import { authRoutes } from './routes/auth';
import { bankingRoutes } from './routes/banking';
import { calendarRoutes } from './routes/calendar';
import { categoriesRoutes } from './routes/categories';
import { customersRoutes } from './routes/customers';
import { dashboardRoutes } from './routes/dashboard';
import { deliveryNotesRoutes } from './routes/delivery-notes';
import { expensesRoutes } from './routes/expenses';
import { helpRoutes } from './routes/help';
import { hoursRoutes } from './routes/hours';
import { invoicesRoutes } from './routes/invoices';
import { jobsRoutes } from './routes/jobs';
import { notificationsRoutes } from './routes/notifications';
import { officeNotesRoutes } from './routes/office-notes';
import { ordersRoutes } from './routes/orders';
import { productsRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { receiptsRoutes } from './routes/receipts';
import { reportsRoutes } from './routes/reports';
import { rolesRoutes } from './routes/roles';
import { settingsRoutes } from './routes/settings';
import { subscriptionsRoutes } from './routes/subscriptions';
import { suppliersRoutes } from './routes/suppliers';
import { supportRoutes } from './routes/support';
import { todosRoutes } from './routes/todos';
import { usersRoutes } from './routes/users';

/** The builders of every in-app location, each with the `pattern` the route table mounts. */
export const AppRoutes = {
  /** Prefix of the office shell's pages. */
  officePrefix: '/admin/',
  /** Prefix of the technician shell's pages. */
  techPrefix: '/tech/',
  /** Prefix of the report pages outside the shells. */
  reportPrefix: '/report/',
  ...absencesRoutes,
  ...accountingRoutes,
  ...auditLogsRoutes,
  ...authRoutes,
  ...bankingRoutes,
  ...calendarRoutes,
  ...categoriesRoutes,
  ...customersRoutes,
  ...dashboardRoutes,
  ...deliveryNotesRoutes,
  ...expensesRoutes,
  ...helpRoutes,
  ...hoursRoutes,
  ...invoicesRoutes,
  ...jobsRoutes,
  ...notificationsRoutes,
  ...officeNotesRoutes,
  ...ordersRoutes,
  ...productsRoutes,
  ...profileRoutes,
  ...receiptsRoutes,
  ...reportsRoutes,
  ...rolesRoutes,
  ...settingsRoutes,
  ...subscriptionsRoutes,
  ...suppliersRoutes,
  ...supportRoutes,
  ...todosRoutes,
  ...usersRoutes,
} as const;
