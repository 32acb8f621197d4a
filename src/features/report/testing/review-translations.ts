/*
 * Hands the review fragment, together with the fragments of the neighbouring features and shared
 * parts, to the common test setup in a single call, so a test has one function to await before it
 * renders a screen or compares translated text.
 */
import review from '../../../../i18n/report-review.json';
import drafts from '../../../../i18n/report-drafts.json';
import kit from '../../../../i18n/kit.json';
import common from '../../../../i18n/common.json';
import coreApi from '../../../../i18n/core-api.json';
import shared from '../../../../i18n/master-data-shared.json';
import shell from '../../../../i18n/shell.json';
import records from '../../../../i18n/records.json';
import ordersShared from '../../../../i18n/orders-shared.json';
import jobs from '../../../../i18n/jobs.json';
import { initTestTranslations } from '../../../testing/test-i18n';

/** The German texts the report review screens show, for their tests. */
export function initReviewTranslations(): Promise<void> {
  // The promise is returned, so a caller must await it before reading any text.
  return initTestTranslations(
    review,
    drafts,
    kit,
    common,
    coreApi,
    shared,
    shell,
    records,
    ordersShared,
    jobs,
  );
}
