import { officeReportFixtures } from './fixtures/office-orders';
import { randomToken } from './auth';
import { reviewReportFixtures } from './fixtures/review-reports';
import {
  approvedReason,
  notOnTeamReason,
  reportFixtures,
  reviewReason,
  type ReportRow,
} from './fixtures/reports';
import { isOnTeam, orderById } from './order-store';
import type { Account, FakeState } from './state';
import { zurichYear } from './zurich-clock';

export interface VisitClock {
  /** The answer of the next travel close ("data"). */
  close?: Record<string, unknown>;
  /** Merged into the answer of the next pause ("data"): previousWork, work, booked, travel. */
  pause?: Record<string, unknown>;
}

export interface ReportArea {
  reports: Map<string, ReportRow>;
  clocks: Map<string, VisitClock>;
  /** Answers of media uploads by user and Idempotency-Key, replayed for a repeat. */
  mediaAnswers: Map<string, unknown>;
  /** Bytes of the uploaded videos, served under "/media/" + id. */
  mediaFiles: Map<string, { contentType: string; bytes: Buffer }>;
  counter: number;
}

export function reportArea(state: FakeState): ReportArea {
  return state.dailyArea('reports', () => ({
    reports: new Map(
      [...reportFixtures(), ...reviewReportFixtures(), ...officeReportFixtures()].map((r) => [
        String(r._id),
        r,
      ]),
    ),
    clocks: new Map(),
    mediaAnswers: new Map(),
    mediaFiles: new Map(),
    counter: 5001,
  }));
}

export function userId(account: Account): string {
  return String(account.user._id);
}

/** Administrators and roles that see all data work on the office side. */
export function isOffice(account: Account): boolean {
  const role = account.user.role as Record<string, unknown> | null | undefined;
  if (!role) return false;
  return role.slug === 'admin' || role.slug === 'chef' || role.dataScope === 'all';
}

export function reportOfOrder(state: FakeState, orderId: string): ReportRow | undefined {
  for (const report of reportArea(state).reports.values()) if (report.order === orderId) return report;
  return undefined;
}

/** Whether this user may change the report now, and why not. */
export function editAccess(
  state: FakeState,
  report: ReportRow,
  account: Account,
): { canEdit: boolean; reason: string } {
  if (typeof report.lockedReason === 'string') return { canEdit: false, reason: report.lockedReason };
  if (report.status === 'approved') return { canEdit: false, reason: approvedReason };
  if (isOffice(account)) return { canEdit: true, reason: '' };
  const order = orderById(state, String(report.order));
  if (!order || !isOnTeam(order, userId(account))) return { canEdit: false, reason: notOnTeamReason };
  if (report.status !== 'draft') return { canEdit: false, reason: reviewReason };
  return { canEdit: true, reason: '' };
}

export function mayRead(state: FakeState, report: ReportRow, account: Account): boolean {
  if (isOffice(account)) return true;
  const order = orderById(state, String(report.order));
  return order !== undefined && isOnTeam(order, userId(account));
}

const fields = [
  'workDescription',
  'materialsUsed',
  'laborEntries',
  'deviceInfo',
  'additionalDevices',
  'measurements',
  'measurements2',
  'measurements3',
];

/** Takes the report fields a save sends; the office also sets its notes and the travel choice. */
export function applyFields(
  report: ReportRow,
  body: Record<string, unknown>,
  account: Account,
  office: boolean,
): void {
  for (const key of fields) if (body[key] !== undefined) report[key] = structuredClone(body[key]);
  if (office) {
    if (typeof body.adminNotes === 'string') report.adminNotes = body.adminNotes;
    if (typeof body.showTravelOnReport === 'boolean') report.showTravelOnReport = body.showTravelOnReport;
  }
  if (body.signatureWaived === true) {
    report.signatureWaived = {
      byName: `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim(),
      at: new Date().toISOString(),
    };
  }
  report.updatedAt = new Date().toISOString();
}

export function createReport(state: FakeState, orderId: string, account: Account): ReportRow {
  const area = reportArea(state);
  area.counter += 1;
  const now = new Date().toISOString();
  const report: ReportRow = {
    _id: `r-${randomToken(6)}`,
    reportNumber: `R-${zurichYear()}-${area.counter}`,
    order: orderId,
    technician: userId(account),
    status: 'draft',
    workDescription: '',
    materialsUsed: [],
    laborEntries: [],
    photos: [],
    visits: [],
    additionalDevices: [],
    createdAt: now,
    updatedAt: now,
  };
  area.reports.set(String(report._id), report);
  const order = orderById(state, orderId);
  if (order) order.reports = [...(Array.isArray(order.reports) ? order.reports : []), report._id];
  return report;
}

/** The report as the by-order path sends it: with this user's edit access. */
export function withAccess(state: FakeState, report: ReportRow, account: Account): ReportRow {
  return { ...structuredClone(report), editAccess: editAccess(state, report, account) };
}
