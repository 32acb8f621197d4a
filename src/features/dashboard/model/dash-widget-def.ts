// One dashboard entry type of the catalogue: how it is drawn, how large it may be,
// who may add it and which settings it offers.

export type DashKind =
  | 'welcome'
  | 'hrAbsences'
  | 'kpi'
  | 'count'
  | 'metric'
  | 'chartRevenue'
  | 'chartOrders'
  | 'chartPipeline'
  | 'chartStatus'
  | 'recentOrders'
  | 'serviceDue'
  | 'unbookedReceipts'
  | 'tabOrders'
  | 'tabRevenue'
  | 'tabCustomers'
  | 'list'
  | 'finBalances'
  | 'finProfitLoss'
  | 'finBalanceSheet'
  | 'finVat'
  | 'finDebtors'
  | 'finCreditors'
  | 'finPayrollRun'
  | 'action'
  | 'customList';

export type DashStat = 'orders' | 'invoices' | 'customers';

export interface DashWidgetFields {
  readonly id: string;
  readonly kind: DashKind;
  /** Figure index, metric, counter id, list id or action path, by kind. */
  readonly param: string | null;
  readonly defaultW: number;
  readonly defaultH: number;
  readonly minW: number;
  readonly minH: number;
  readonly maxW: number;
  readonly maxH: number;
  /** Page key of the permission needed; none: no permission. */
  readonly resource: string | null;
  /** None counts as "read". */
  readonly action: string | null;
  readonly adminOnly: boolean;
  /** Module that hides the type while it is coming soon for the user. */
  readonly comingSoon: string | null;
  readonly stats: readonly DashStat[];
  readonly followsPeriod: boolean;
  readonly multi: boolean;
  readonly statuses: readonly string[];
  readonly sorts: readonly string[];
  readonly periods: readonly string[];
  readonly hasMine: boolean;
  readonly hasLimit: boolean;
  readonly hasAccounts: boolean;
  readonly customList: boolean;
}

export class DashWidgetDef implements DashWidgetFields {
  readonly id!: string;
  readonly kind!: DashKind;
  readonly param!: string | null;
  readonly defaultW!: number;
  readonly defaultH!: number;
  readonly minW!: number;
  readonly minH!: number;
  readonly maxW!: number;
  readonly maxH!: number;
  readonly resource!: string | null;
  readonly action!: string | null;
  readonly adminOnly!: boolean;
  readonly comingSoon!: string | null;
  readonly stats!: readonly DashStat[];
  readonly followsPeriod!: boolean;
  readonly multi!: boolean;
  readonly statuses!: readonly string[];
  readonly sorts!: readonly string[];
  readonly periods!: readonly string[];
  readonly hasMine!: boolean;
  readonly hasLimit!: boolean;
  readonly hasAccounts!: boolean;
  readonly customList!: boolean;

  constructor(fields: DashWidgetFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Whether an entry of the type has a settings sheet. */
  get isConfigurable(): boolean {
    return (
      this.customList ||
      this.hasLimit ||
      this.hasMine ||
      this.hasAccounts ||
      this.statuses.length > 0 ||
      this.sorts.length > 0 ||
      this.periods.length > 0
    );
  }
}
