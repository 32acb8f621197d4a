import type { UserModel } from '../../../core/models/user-model';
import type { DashboardPeriod } from '../stats/dashboard-period';
import type { DashboardStats } from '../stats/dashboard-stats';

/** What the dashboard hands every widget of one build. */
export interface DashViewCtx {
  readonly user: UserModel;
  /** Null while they load, after a failed first load, or when no placed widget needs them. */
  readonly stats: DashboardStats | null;
  readonly statsError: unknown;
  readonly period: DashboardPeriod;
}
