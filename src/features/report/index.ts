export { reportRouteFor } from './report-routes';
export { ReportDraftStore } from './report-draft-store';
export { ReportOfflineSyncHost } from './widgets/report-offline-sync-host';
export { reportDraftProvider, useReportDraft } from './providers/report-draft-provider';
export { ReportNotEditableException } from './providers/report-draft-notifier';
export { overnightNoticeProvider, useOvernightNotices } from './providers/overnight-notices';
export { rateTypesProvider } from './providers/rate-types-provider';
export { reportKeys } from './providers/report-keys';
export { ReportMediaThumb } from './report-media-thumb';
