/*
 * Connects the add-visit sheet to the report's data: it opens the sheet, stores the visit through
 * the draft provider, then refreshes the affected queries and tells the user. The storing runs
 * inside the sheet's own callback, so a failure is shown there while the sheet is still open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { SaveWarning } from '../../../../core/models/save-warning';
import { showSnack } from '../../../../core/services/snackbar-service';
import { sessionUser } from '../../../../core/session/session-user';
import { showSavedFeedback } from '../../../../shared/widgets/saved-feedback';
import { jobKeys } from '../../../jobs';
import { orderKeys } from '../../../orders';
import { myReportsKeys } from '../../providers/my-reports-api';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import { reportKeys } from '../../providers/report-keys';
import { showAddVisitSheet } from './add-visit-sheet';
import { useIsShown } from '../../../../shared/hooks/use-is-shown';

/** Opens the visit sheet for a report; after a saved visit every list that shows the report loads again. */
export function useAddVisit(orderId: string, reportId: string): () => Promise<void> {
  const client = useQueryClient();
  const { t } = useTranslation();
  const isShown = useIsShown();
  return useCallback(async () => {
    // The sheet returns only the visit, so the callback leaves the warnings here for the message
    // at the end. Each call starts with an empty list.
    let warnings: SaveWarning[] = [];
    // Read once when the sheet opens; with no signed-in user it is false.
    const office = sessionUser.value?.isOfficeUser ?? false;
    const saved = await showAddVisitSheet(async (visit) => {
      warnings = await reportDraftProvider(client, orderId).addVisit(
        reportId,
        office,
        visit.date,
        visit.note,
        visit.startTime,
      );
    });
    // A dismissed sheet ends here, with no reload and no message.
    if (saved === undefined || !isShown()) return;
    // None of these is awaited, so the message appears while the lists still load. Mind the ids:
    // the report query takes the report's, the job detail the order's.
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
    void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
    void client.invalidateQueries({ queryKey: jobKeys.list() });
    void client.invalidateQueries({ queryKey: myReportsKeys.all });
    void client.invalidateQueries({ queryKey: reportKeys.officeList() });
    if (warnings.length === 0) showSnack(t('report.visitAdded'));
    else showSavedFeedback(t('report.visitAdded'), warnings);
  }, [client, orderId, reportId, t, isShown]);
}
