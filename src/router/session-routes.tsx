import type { RouteObject } from 'react-router';
import type { AreaRoutes } from './routes/area-routes';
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
import { officeShell, techShell } from './routes/shells';
import { subscriptionsRoutes } from './routes/subscriptions';
import { suppliersRoutes } from './routes/suppliers';
import { supportRoutes } from './routes/support';
import { todosRoutes } from './routes/todos';
import { usersRoutes } from './routes/users';

// The toolkit's field parts, for the selects, pickers and search fields of nearly every signed-in
// page: they load with this table once the first page is idle, not with the first form that
// draws one (the start-up script no longer carries them, its fields being the kit's own).
export {
  FormControl,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
  Select,
  TextField,
} from '@mui/material';

// Every area's routes beyond the start and sign-in pages: this module loads beside the start-up
// script and joins the router on the first navigation that needs it (route-table). The router
// ranks patterns by their segments, so "/admin/orders/create" wins over "/admin/orders/:id".
const areas: readonly AreaRoutes[] = [
  authRoutes,
  settingsRoutes,
  notificationsRoutes,
  dashboardRoutes,
  ordersRoutes,
  jobsRoutes,
  reportsRoutes,
  deliveryNotesRoutes,
  calendarRoutes,
  hoursRoutes,
  absencesRoutes,
  customersRoutes,
  subscriptionsRoutes,
  productsRoutes,
  categoriesRoutes,
  receiptsRoutes,
  invoicesRoutes,
  accountingRoutes,
  bankingRoutes,
  expensesRoutes,
  suppliersRoutes,
  officeNotesRoutes,
  todosRoutes,
  supportRoutes,
  helpRoutes,
  usersRoutes,
  rolesRoutes,
  profileRoutes,
  auditLogsRoutes,
];

const collect = (part: keyof AreaRoutes) => areas.flatMap((area) => area[part] ?? []);

/** The routes that join the root layout's: the areas' own pages and both shells with theirs. */
export function sessionAreaRoutes(): RouteObject[] {
  // The start and sign-in pages are in the first table already.
  const top = areas.filter((area) => area !== authRoutes).flatMap((area) => area.top ?? []);
  return [...top, officeShell(collect('office')), techShell(collect('tech'))];
}
