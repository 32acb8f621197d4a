/*
 * Turns ids into server paths that start at "/api/v1" and carry no origin; nothing here sends a
 * request. Fixed collections are plain strings, while the builders pass each id through
 * `pathSegment`, shortened to `s` for the templates. A refused id therefore throws
 * InvalidPathIdError while the path is being built, before a request can use it. `apiPath` is the
 * exception: it appends its argument unencoded, so it takes a finished path with its leading
 * slash, not an id. The spread session paths share the same object, so a key repeated further down
 * would replace theirs.
 */
import { pathSegment as s } from './path-segment';
import { SessionPaths } from './session-paths';

export { InvalidPathIdError } from './path-segment';

/**
 * Server paths outside the areas' own `*-api.ts` files: those of single records and their
 * actions (every id becomes one encoded path segment, and an empty id is refused), and the
 * collections that the core, the shared pieces or several areas ask.
 */
export const ApiConstants = {
  /** A path written below the API root, as the dashboard's list tables keep their endpoints. */
  apiPath: (below: string): string => `/api/v1${below}`,

  ...SessionPaths,

  // Orders and jobs
  orders: '/api/v1/orders',
  pikettSettings: '/api/v1/settings/pikett',
  userLookup: '/api/v1/auth/users/lookup',
  // Takes the raw id. "a/b" becomes "a%2Fb" and stays one segment, but an id that is already
  // encoded would be encoded again, "a%2Fb" turning into "a%252Fb".
  orderById: (id: string): string => `/api/v1/orders/${s(id)}`,
  // The action follows the checked id. Without the refusal an empty id would give
  // "/api/v1/orders//take", an address that names no order.
  orderTake: (id: string): string => `/api/v1/orders/${s(id)}/take`,
  orderCancel: (id: string): string => `/api/v1/orders/${s(id)}/cancel`,
  orderStatus: (id: string): string => `/api/v1/orders/${s(id)}/status`,
  orderAssign: (id: string): string => `/api/v1/orders/${s(id)}/assign`,
  orderAboLabour: (id: string): string => `/api/v1/orders/${s(id)}/abo-labour`,
  orderCustomerHistory: (id: string): string => `/api/v1/orders/${s(id)}/customer-history`,
  orderHistory: (id: string): string => `/api/v1/orders/${s(id)}/history`,
  orderAboNearby: (id: string): string => `/api/v1/orders/${s(id)}/abo-nearby`,
  // "my-orders" is a fixed segment in the place where `orderStatus` has the id: "o1" gives
  // "/api/v1/orders/my-orders/o1/status" here and "/api/v1/orders/o1/status" there.
  myOrderStatus: (id: string): string => `/api/v1/orders/my-orders/${s(id)}/status`,
  myOrderCustomer: (id: string): string => `/api/v1/orders/my-orders/${s(id)}/customer`,
  myOrderCustomerHistory: (id: string): string => `/api/v1/orders/my-orders/${s(id)}/customer-history`,

  // Service reports, office side
  invoiceFromReport: '/api/v1/invoices/generate-from-report',
  reportById: (id: string): string => `/api/v1/reports/${s(id)}`,
  // Expects the id of an order, where `reportById` expects that of a report. Both are plain
  // strings, so the compiler does not notice a mix-up.
  reportByOrder: (id: string): string => `/api/v1/reports/by-order/${s(id)}`,
  reportMedia: (id: string): string => `/api/v1/reports/${s(id)}/media`,
  reportPhotos: (id: string): string => `/api/v1/reports/${s(id)}/photos`,
  reportSignature: (id: string): string => `/api/v1/reports/${s(id)}/signature`,
  reportVisits: (id: string): string => `/api/v1/reports/${s(id)}/visits`,
  reportApprove: (id: string): string => `/api/v1/reports/${s(id)}/approve`,
  reportReject: (id: string): string => `/api/v1/reports/${s(id)}/reject`,
  reportRevertToDraft: (id: string): string => `/api/v1/reports/${s(id)}/revert-to-draft`,
  reportAboSuggestion: (id: string): string => `/api/v1/reports/${s(id)}/abo-suggestion`,

  // Service reports, technician side
  myReportUpdate: (id: string): string => `/api/v1/reports/my-reports/${s(id)}`,
  // Differs from `reportMedia` only in the "my-reports" segment, so the two builders accept the
  // same id and still address different endpoints.
  myReportMedia: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/media`,
  myReportPhotos: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/photos`,
  myReportSubmit: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/submit`,
  myReportSignature: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/signature`,
  myReportVisits: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/visits`,
  myReportCustomerEmail: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/customer-email`,
  myReportSendEmail: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/send-email`,
  // Named after an order but placed under the reports: "o1" gives
  // "/api/v1/reports/my-reports/o1/pause", not a path beside `myOrderStatus`.
  myOrderPause: (id: string): string => `/api/v1/reports/my-reports/${s(id)}/pause`,
  // Here "travel" stands before the id, unlike the neighbouring paths, where the id follows
  // "my-reports" directly. "t1" gives "/api/v1/reports/my-reports/travel/t1/arrive".
  myReportTravelArrive: (id: string): string => `/api/v1/reports/my-reports/travel/${s(id)}/arrive`,
  myReportTravelClose: (id: string): string => `/api/v1/reports/my-reports/travel/${s(id)}/close`,

  // Customers, subscriptions and catalogue
  customers: '/api/v1/customers',
  customerLookup: '/api/v1/customers/lookup',
  billingParties: '/api/v1/customers/billing-parties',
  suppliers: '/api/v1/suppliers',
  customerById: (id: string): string => `/api/v1/customers/${s(id)}`,
  customerReports: (id: string): string => `/api/v1/customers/${s(id)}/reports`,
  // Reached through the customer's id; the `subscription…` builders below take the id of the
  // subscription itself.
  customerAbo: (id: string): string => `/api/v1/customers/${s(id)}/abo`,
  customerAboDone: (id: string): string => `/api/v1/customers/${s(id)}/abo/done`,
  customerAboUndo: (id: string): string => `/api/v1/customers/${s(id)}/abo/undo`,
  // Both ids are checked separately, so one bad id is enough to throw. The customer comes first:
  // ("c1", "e1") gives "/api/v1/customers/c1/equipment/e1/revision-done", and swapped arguments
  // would still compile.
  equipmentRevisionDone: (customerId: string, equipmentId: string): string =>
    `/api/v1/customers/${s(customerId)}/equipment/${s(equipmentId)}/revision-done`,
  subscriptionById: (id: string): string => `/api/v1/subscriptions/${s(id)}`,
  subscriptionCancel: (id: string): string => `/api/v1/subscriptions/${s(id)}/cancel`,
  subscriptionPause: (id: string): string => `/api/v1/subscriptions/${s(id)}/pause`,
  subscriptionRenew: (id: string): string => `/api/v1/subscriptions/${s(id)}/renew`,
  subscriptionServiceDone: (id: string): string => `/api/v1/subscriptions/${s(id)}/service-done`,
  productById: (id: string): string => `/api/v1/products/${s(id)}`,
  categoryById: (id: string): string => `/api/v1/categories/${s(id)}`,

  // Delivery notes, invoices, receipts and expenses
  deliveryNotes: '/api/v1/delivery-notes',
  expenses: '/api/v1/expenses',
  deliveryNoteById: (id: string): string => `/api/v1/delivery-notes/${s(id)}`,
  deliveryNotePdf: (id: string): string => `/api/v1/delivery-notes/${s(id)}/pdf`,
  deliveryNoteReceipt: (id: string): string => `/api/v1/delivery-notes/${s(id)}/receipt`,
  deliveryNoteDeliver: (id: string): string => `/api/v1/delivery-notes/${s(id)}/deliver`,
  // The id takes the position that "generate-from-report" has in `invoiceFromReport`, so that
  // fixed path cannot be built from a report's id; it is used as it stands.
  invoiceById: (id: string): string => `/api/v1/invoices/${s(id)}`,
  invoiceStatus: (id: string): string => `/api/v1/invoices/${s(id)}/status`,
  invoicePdf: (id: string): string => `/api/v1/invoices/${s(id)}/pdf`,
  invoiceSend: (id: string): string => `/api/v1/invoices/${s(id)}/send`,
  receiptById: (id: string): string => `/api/v1/receipts/${s(id)}`,
  receiptBook: (id: string): string => `/api/v1/receipts/${s(id)}/book`,
  receiptCategorize: (id: string): string => `/api/v1/receipts/${s(id)}/categorize`,
  receiptPages: (id: string): string => `/api/v1/receipts/${s(id)}/pages`,
  // A valid receipt does not excuse an empty page id: ("r1", "") throws instead of giving
  // "/api/v1/receipts/r1/pages/", which would address the list of pages.
  receiptPage: (receiptId: string, pageId: string): string =>
    `/api/v1/receipts/${s(receiptId)}/pages/${s(pageId)}`,
  expenseById: (id: string): string => `/api/v1/expenses/${s(id)}`,

  // Absences, calendar and working time
  technicianAvailability: '/api/v1/technicians/availability',
  myAvailability: '/api/v1/hr/me/availability',
  // Starts with `hrModulePrefix` from the session paths, as do the "me" paths below. Moving one of
  // them out of "/api/v1/hr/" would also take it out of reach of a test for that prefix.
  hrAbsenceById: (id: string): string => `/api/v1/hr/absences/${s(id)}`,
  hrAbsenceApprove: (id: string): string => `/api/v1/hr/absences/${s(id)}/approve`,
  hrAbsenceReject: (id: string): string => `/api/v1/hr/absences/${s(id)}/reject`,
  hrAbsenceAttachmentLink: (id: string): string => `/api/v1/hr/absences/${s(id)}/attachment-link`,
  // "me" is a fixed segment that separates these from the office paths: "a1" gives
  // "/api/v1/hr/me/absences/a1/cancel" here, while `hrAbsenceReject` gives
  // "/api/v1/hr/absences/a1/reject".
  myAbsenceCancel: (id: string): string => `/api/v1/hr/me/absences/${s(id)}/cancel`,
  myAbsenceAttachment: (id: string): string => `/api/v1/hr/me/absences/${s(id)}/attachment`,
  myAbsenceAttachmentLink: (id: string): string => `/api/v1/hr/me/absences/${s(id)}/attachment-link`,
  calendarAppointmentById: (id: string): string => `/api/v1/calendar/appointments/${s(id)}`,
  timeEntryById: (id: string): string => `/api/v1/time-entries/${s(id)}`,

  // Bookkeeping
  chartOfAccounts: '/api/v1/accounting/chart-of-accounts',
  bankTransactions: '/api/v1/banking/transactions',
  // The account number is a string, so leading zeros survive: "0100" stays "0100" in the path.
  accountBalance: (accountNumber: string): string =>
    `/api/v1/accounting/accounts/${s(accountNumber)}/balance`,

  // Communication, help and accounts
  auditLogs: '/api/v1/audit-logs',
  textSuggestions: '/api/v1/text-suggestions',
  editorImages: '/api/v1/editor-images',
  users: '/api/v1/auth/users',
  notificationRead: (id: string): string => `/api/v1/notifications/${s(id)}/read`,
  technicianNoteDone: (id: string): string => `/api/v1/technician-notes/${s(id)}/done`,
  todoById: (id: string): string => `/api/v1/todos/${s(id)}`,
  supportTicketById: (id: string): string => `/api/v1/support/${s(id)}`,
  // The name is one segment, so a folder cannot be addressed: "a/b.pdf" becomes "a%2Fb.pdf".
  // Spaces and umlauts are encoded too, while brackets and "!" stay as they are.
  helpFile: (fileName: string): string => `/api/v1/help/files/${s(fileName)}`,
  userById: (id: string): string => `/api/v1/auth/users/${s(id)}`,
  userSetPassword: (id: string): string => `/api/v1/auth/users/${s(id)}/set-password`,
  userResetPassword: (id: string): string => `/api/v1/auth/users/${s(id)}/reset-password`,
  userStatus: (id: string): string => `/api/v1/auth/users/${s(id)}/status`,
  roleById: (id: string): string => `/api/v1/roles/${s(id)}`,
  // Kept out of `SessionPaths`, which holds fixed strings only and so needs no segment check.
  sessionById: (id: string): string => `/api/v1/auth/sessions/${s(id)}`,
} as const;
