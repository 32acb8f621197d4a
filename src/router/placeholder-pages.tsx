/*
 * Draws the route screens below as one shared page: a translated heading followed by a line for
 * each argument that can be put into text. A screen component takes the props of its route, picks
 * a title key and hands both to PlaceholderPage, which turns the props into name and text pairs
 * through argText. The same pairs feed the visible lines and a JSON attribute, so the two cannot
 * disagree. Nothing here keeps state or loads data; the output depends on the props, the current
 * translation and the theme colours.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../core/models/json';
import type { OrderModel } from '../core/models/order-model';
import { AppColors } from '../core/theme/app-colors';
import type { ReportOrigin } from '../shared/widgets/report-origin';

/*
 * The pages that later work builds. Each takes what its route reads from the location
 * (path parameters, query, extra), so building a page means swapping its import in the
 * route table.
 */

function argText(value: unknown): string | null {
  // A null result means "leave this argument out", so an optional id or filter that is absent adds
  // no line to the page.
  if (value === null || value === undefined) return null;
  // The tests are on the type, not on truthiness, so false and 0 are kept and appear as "false"
  // and "0".
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  // A callback has no useful text; returning null here keeps handlers out of both the page and its
  // JSON attribute.
  if (typeof value === 'function') return null;
  // Objects are named, not dumped: a plain object gives "Object", an array "Array" and a class
  // instance its class name, which changes if a bundler renames classes. The optional chaining
  // covers objects without a prototype, which have no constructor and fall back to "Object". What
  // is left, such as a symbol or a bigint, gives null.
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : null;
}

/** A page that shows its title and what its route handed to it. */
export function PlaceholderPage({ titleKey, args }: { titleKey: string; args?: object }) {
  // The hook gives the text for the current language; the untranslated key also goes into
  // data-title-key, so a page can be recognised whatever the language.
  const { t } = useTranslation();
  // Missing args count as an empty object, which leaves just the heading. Entries keep the
  // property order of the props. For example, { orderId: '7', adminReportId: null } becomes
  // [['orderId', '7']].
  const shown = Object.entries(args ?? {}).flatMap(([name, value]) => {
    const text = argText(value);
    // flatMap removes one level of array: the empty array drops the entry, and the doubled
    // brackets keep the name and text together as one pair instead of spreading them into the
    // list.
    return text === null ? [] : [[name, text] as const];
  });
  // The values in data-args are already texts, so a boolean argument reads "true" in quotes there,
  // not a JSON boolean. The names come from the keys of one object, so they are unique and can
  // serve as React keys.
  return (
    <Box
      data-testid="placeholder-page"
      data-title-key={titleKey}
      data-args={JSON.stringify(Object.fromEntries(shown))}
      sx={{ p: 3, minHeight: '100%', backgroundColor: AppColors.background }}
    >
      <Typography variant="h5" component="h1" sx={{ color: AppColors.textPrimary, fontWeight: 700 }}>
        {t(titleKey)}
      </Typography>
      {shown.map(([name, text]) => (
        <Typography key={name} variant="body2" sx={{ color: AppColors.textSecondary }}>
          {name}: {text}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Without args the page is the heading alone, and data-args is "{}".
 */
export function MyHoursScreen() {
  return <PlaceholderPage titleKey="routes.myHours" />;
}

/**
 * Both values of the flag are visible: false gives the line "fromOffice: false", since only null,
 * undefined and values without a text are dropped.
 */
export function OfficeNotesScreen(props: { fromOffice: boolean }) {
  return <PlaceholderPage titleKey="routes.officeNotes" args={props} />;
}

/**
 * The whole props object is passed on, so the page shows a single entry called args. If that is a
 * plain object, the line reads "args: Object" and its fields stay hidden.
 */
export function OfficeNoteComposeScreen(props: { args: unknown }) {
  return <PlaceholderPage titleKey="routes.officeNoteCompose" args={props} />;
}

export function MyAbsencesScreen() {
  return <PlaceholderPage titleKey="routes.myAbsences" />;
}

export function AbsenceRequestFormScreen() {
  return <PlaceholderPage titleKey="routes.absenceRequest" />;
}

/**
 * The prop name doubles as the label on the page, so renaming it changes both the visible line and
 * the key in data-args.
 */
export function AbsenceDetailScreen(props: { absenceId: string }) {
  return <PlaceholderPage titleKey="routes.absenceDetail" args={props} />;
}

export function HelpScreen() {
  return <PlaceholderPage titleKey="routes.help" />;
}

/**
 * As args is the name of the prop, an object in it is shown by its constructor name; a string
 * would be shown as it is.
 */
export function HelpPdfScreen(props: { args: unknown }) {
  return <PlaceholderPage titleKey="routes.helpPdf" args={props} />;
}

/**
 * Both props must be passed but may be null. With both null the page shows its heading only; a
 * path alone adds one line.
 */
export function SupportTicketCreateScreen(props: {
  screenshotPath: string | null;
  origin: ReportOrigin | null;
}) {
  return <PlaceholderPage titleKey="routes.supportTicketCreate" args={props} />;
}

/**
 * A null adminReportId is left out, so the page then lists the order id alone; with an id given,
 * both lines appear in the order of the props.
 */
export function ReportFormScreen(props: { orderId: string; adminReportId: string | null }) {
  return <PlaceholderPage titleKey="routes.reportForm" args={props} />;
}

export function ReportViewScreen(props: { reportId: string }) {
  return <PlaceholderPage titleKey="routes.reportView" args={props} />;
}

export function AdminReportEditScreen(props: { orderId: string; reportId: string }) {
  return <PlaceholderPage titleKey="routes.reportEdit" args={props} />;
}

/**
 * Three lines appear even for a signature that does not exist yet, because existing is then shown
 * as "false".
 */
export function SignatureScreen(props: { orderId: string; reportId: string; existing: boolean }) {
  return <PlaceholderPage titleKey="routes.signature" args={props} />;
}

export function AdminDashboardScreen() {
  return <PlaceholderPage titleKey="routes.dashboard" />;
}

/**
 * A null status means the route had no filter to hand over, and no status line is drawn.
 */
export function AdminOrdersScreen(props: { status: string | null }) {
  return <PlaceholderPage titleKey="routes.orders" args={props} />;
}

/**
 * An order that is passed in is shown by its constructor name, not by its fields; null leaves the
 * heading alone.
 */
export function OrderCreateScreen(props: { order: OrderModel | null }) {
  return <PlaceholderPage titleKey="routes.orderForm" args={props} />;
}

export function OrderDetailScreen(props: { orderId: string }) {
  return <PlaceholderPage titleKey="routes.orderDetail" args={props} />;
}

/**
 * The status is free text to this component: it is displayed unchanged and not checked against
 * known values.
 */
export function AdminInvoicesScreen(props: { status: string | null }) {
  return <PlaceholderPage titleKey="routes.invoices" args={props} />;
}

export function InvoiceDetailScreen(props: { invoiceId: string }) {
  return <PlaceholderPage titleKey="routes.invoiceDetail" args={props} />;
}

export function SubscriptionsListScreen() {
  return <PlaceholderPage titleKey="routes.subscriptions" />;
}

export function CreateSubscriptionScreen() {
  return <PlaceholderPage titleKey="routes.subscriptionCreate" />;
}

export function SubscriptionDetailScreen(props: { subscriptionId: string }) {
  return <PlaceholderPage titleKey="routes.subscriptionDetail" args={props} />;
}

export function AdminCustomersScreen() {
  return <PlaceholderPage titleKey="routes.customers" />;
}

/**
 * The id and the record are independent of each other here: either, both or neither may be null. A
 * record given as a plain object shows as "customer: Object".
 */
export function CustomerFormScreen(props: { customerId: string | null; customer: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.customerForm" args={props} />;
}

/**
 * The display name comes in as a prop next to the id, so the page can show it without looking the
 * customer up.
 */
export function CustomerDetailScreen(props: { customerId: string; displayName: string }) {
  return <PlaceholderPage titleKey="routes.customerDetail" args={props} />;
}

export function CustomerHistoryScreen(props: { customerId: string; displayName: string }) {
  return <PlaceholderPage titleKey="routes.customerHistory" args={props} />;
}

export function AdminReceiptsScreen() {
  return <PlaceholderPage titleKey="routes.receipts" />;
}

/**
 * The type admits two texts only, and the one chosen is shown unchanged, for example "kind:
 * receipt".
 */
export function ReceiptScanScreen(props: { kind: 'receipt' | 'supplier_invoice' }) {
  return <PlaceholderPage titleKey="routes.receiptScan" args={props} />;
}

export function ProfileScreen() {
  return <PlaceholderPage titleKey="routes.profile" />;
}

export function AdminUsersScreen() {
  return <PlaceholderPage titleKey="routes.users" />;
}

/**
 * With both props null nothing but the heading is shown; the record's own fields do not reach the
 * page.
 */
export function UserFormScreen(props: { userId: string | null; user: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.userForm" args={props} />;
}

export function UserDetailScreen(props: { userId: string }) {
  return <PlaceholderPage titleKey="routes.userDetail" args={props} />;
}

export function AdminRolesScreen() {
  return <PlaceholderPage titleKey="routes.roles" />;
}

export function RoleDetailScreen(props: { roleId: string }) {
  return <PlaceholderPage titleKey="routes.roleDetail" args={props} />;
}

/**
 * The handler is part of the route's contract but is not called here. argText drops functions, so
 * the page shows no line for it.
 */
export function CalendarScreen(props: { onEventTap: (event: unknown) => void }) {
  return <PlaceholderPage titleKey="routes.calendar" args={props} />;
}

export function AdminReportsScreen() {
  return <PlaceholderPage titleKey="routes.reports" />;
}

export function AdminExpensesScreen() {
  return <PlaceholderPage titleKey="routes.expenses" />;
}

export function AdminSuppliersScreen() {
  return <PlaceholderPage titleKey="routes.suppliers" />;
}

export function AccountingHubScreen() {
  return <PlaceholderPage titleKey="routes.accounting" />;
}

export function ChartOfAccountsScreen() {
  return <PlaceholderPage titleKey="routes.chartOfAccounts" />;
}

export function BankingHubScreen() {
  return <PlaceholderPage titleKey="routes.banking" />;
}

export function BankTransactionsScreen() {
  return <PlaceholderPage titleKey="routes.bankTransactions" />;
}

export function AdminProductsScreen() {
  return <PlaceholderPage titleKey="routes.products" />;
}

/**
 * Follows the same pattern as the other forms: null props vanish, and a product object is reduced
 * to its constructor name.
 */
export function ProductFormScreen(props: { productId: string | null; product: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.productForm" args={props} />;
}

export function ProductDetailScreen(props: { productId: string }) {
  return <PlaceholderPage titleKey="routes.productDetail" args={props} />;
}

export function AdminCategoriesScreen() {
  return <PlaceholderPage titleKey="routes.categories" />;
}

/**
 * The category object is likewise reduced to a name, so the id is the only value that can be read
 * on the page.
 */
export function CategoryFormScreen(props: { categoryId: string | null; category: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.categoryForm" args={props} />;
}

export function CategoryDetailScreen(props: { categoryId: string }) {
  return <PlaceholderPage titleKey="routes.categoryDetail" args={props} />;
}

export function AdminAuditLogsScreen() {
  return <PlaceholderPage titleKey="routes.auditLogs" />;
}

export function TodosScreen() {
  return <PlaceholderPage titleKey="routes.todos" />;
}

export function OfficeAbsencesScreen() {
  return <PlaceholderPage titleKey="routes.officeAbsences" />;
}

export function SupportTicketsScreen() {
  return <PlaceholderPage titleKey="routes.supportTickets" />;
}

export function SupportTicketDetailScreen(props: { ticketId: string }) {
  return <PlaceholderPage titleKey="routes.supportTicketDetail" args={props} />;
}

export function JobListScreen() {
  return <PlaceholderPage titleKey="routes.jobs" />;
}

export function BreakdownListScreen() {
  return <PlaceholderPage titleKey="routes.breakdowns" />;
}

export function JobDetailScreen(props: { orderId: string }) {
  return <PlaceholderPage titleKey="routes.jobDetail" args={props} />;
}

export function DeliveryNoteScreen(props: { orderId: string; noteId: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNote" args={props} />;
}

export function DeliveryNoteSignScreen(props: { orderId: string; noteId: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNoteSign" args={props} />;
}

/**
 * The number is a string, so it is shown exactly as handed over, with any leading zeros or prefix
 * intact.
 */
export function DeliveryNotePdfScreen(props: { noteId: string; number: string }) {
  return <PlaceholderPage titleKey="routes.deliveryNotePdf" args={props} />;
}

export function MyReportsScreen() {
  return <PlaceholderPage titleKey="routes.myReports" />;
}

/** Every title key above, for the check that each has its texts. */
export const placeholderTitleKeys = [
  'routes.myHours',
  'routes.officeNotes',
  'routes.officeNoteCompose',
  'routes.myAbsences',
  'routes.absenceRequest',
  'routes.absenceDetail',
  'routes.help',
  'routes.helpPdf',
  'routes.supportTicketCreate',
  'routes.reportForm',
  'routes.reportView',
  'routes.reportEdit',
  'routes.signature',
  'routes.dashboard',
  'routes.orders',
  'routes.orderForm',
  'routes.orderDetail',
  'routes.invoices',
  'routes.invoiceDetail',
  'routes.subscriptions',
  'routes.subscriptionCreate',
  'routes.subscriptionDetail',
  'routes.customers',
  'routes.customerForm',
  'routes.customerDetail',
  'routes.customerHistory',
  'routes.receipts',
  'routes.receiptScan',
  'routes.profile',
  'routes.users',
  'routes.userForm',
  'routes.userDetail',
  'routes.roles',
  'routes.roleDetail',
  'routes.calendar',
  'routes.reports',
  'routes.expenses',
  'routes.suppliers',
  'routes.accounting',
  'routes.chartOfAccounts',
  'routes.banking',
  'routes.bankTransactions',
  'routes.products',
  'routes.productForm',
  'routes.productDetail',
  'routes.categories',
  'routes.categoryForm',
  'routes.categoryDetail',
  'routes.auditLogs',
  'routes.todos',
  'routes.officeAbsences',
  'routes.supportTickets',
  'routes.supportTicketDetail',
  'routes.jobs',
  'routes.breakdowns',
  'routes.jobDetail',
  'routes.deliveryNote',
  'routes.deliveryNoteSign',
  'routes.deliveryNotePdf',
  'routes.myReports',
];
