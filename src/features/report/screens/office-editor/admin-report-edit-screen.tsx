/*
 * Lets a user correct a report and, with the office role and the review right, approve, reject or
 * reopen it. Text fields, pictures and measurements live in this component, while materials,
 * labour and the travel switch live in the order's report draft. Both are filled together from a
 * freshly fetched report, and a text snapshot taken at that moment is the baseline for telling
 * unsaved edits. Save copies the local fields into the draft and sends it; a review sends no
 * pending edits. Either action refreshes the cached queries that show the report.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ReportMeasurements } from '../../../../core/models/report-entries';
import type { ReportModel } from '../../../../core/models/report-model';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { ApiService } from '../../../../core/services/api-service';
import { showErrorSnack, showSnack, showWarningSnack } from '../../../../core/services/snackbar-service';
import { sessionUser, useSessionUser } from '../../../../core/session/session-user';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { htmlImageSources, htmlToPlainText } from '../../../../core/utils/plain-text';
import { useControllerText, useTextController } from '../../../../core/utils/text-controller';
import { useFormLeave } from '../../../../shared/providers/form-leave';
import { useAction } from '../../../../shared/providers/use-action';
import { editedRichText } from '../../../../shared/services/edited-rich-text';
import { AppButton } from '../../../../shared/widgets/app-button';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { showConfirmDialog } from '../../../../shared/widgets/dialogs';
import { PageAppBar } from '../../../../shared/widgets/page-app-bar';
import { reportIssueScrollPadding } from '../../../../shared/widgets/report-issue-button';
import { RichTextImagesEditor } from '../../../../shared/widgets/rich-text/rich-text-images-editor';
import { jobKeys } from '../../../jobs';
import { orderKeys, reportForOrderProvider } from '../../../orders';
import { useReportDraft } from '../../providers/report-draft-provider';
import { reportKeys } from '../../providers/report-keys';
import { reportPages } from '../../report-routes';
import { ReportVisitsSection } from '../../widgets/visits/report-visits-section';
import { useAddVisit } from '../../widgets/visits/use-add-visit';
import { SectionLabel } from '../parts/report-blocks';
import { ReportCustomerHeader } from '../../widgets/report-customer-header';
import { AdditionalDevicesSection } from '../../widgets/additional-devices-section';
import { MeasurementSetCard } from '../../widgets/measurement-set-card';
import { buildYearError, editedDevice, editorSnapshot, savedSets, type EditorFields } from './editor-fields';
import {
  LaborSection,
  MaterialsSection,
  MeasurementsToggle,
  PhotosSection,
  ShowTravelToggle,
} from './line-sections';
import { showRejectSheet, type RejectResult } from './reject-sheet';
import { RejectionBanner, StatusActions, StatusChip } from './status-actions';
import { useFreshReport } from './use-fresh-report';
import { useCan } from '../../../../core/session/use-can';

/**
 * Reads the session at the moment of the call, for use in callbacks that run after an await.
 * Rendering uses the hook value `office` instead, which follows session changes.
 */
const isOffice = () => sessionUser.value?.isOfficeUser ?? false;
type Sets = readonly [ReportMeasurements, ReportMeasurements, ReportMeasurements];
/**
 * Shared start value for the measurement state. The ref below takes a spread copy, because the
 * cards write into its slots and must not change this constant.
 */
const noSets: Sets = [ReportMeasurements.empty, ReportMeasurements.empty, ReportMeasurements.empty];

/** Edits a submitted report: filled once from a fresh copy, sent only by Save; the office also reviews it. */
export function AdminReportEditScreen({ orderId, reportId }: { orderId: string; reportId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  // The draft is looked up by order, not by report. `draft` is the value for rendering, `notifier`
  // the handle whose `state` can be read at any later time.
  const { draft, notifier } = useReportDraft(orderId);
  const { query, refreshed, fresh } = useFreshReport(reportId);
  const office = useSessionUser()?.isOfficeUser ?? false;
  // Approving, rejecting and reopening are decisions of the reports right.
  const mayReview = useCan('reports', 'update');
  const addVisit = useAddVisit(orderId, reportId);

  const description = useTextController();
  const brand = useTextController();
  const serviceType = useTextController();
  const buildYear = useTextController();
  const deviceNotes = useTextController();
  const adminNotes = useTextController();
  // The year is the one text field followed during rendering, because its error appears while the
  // user types. The other controllers are read when a snapshot or a save needs them.
  const yearText = useControllerText(buildYear);
  const [images, setImages] = useState<readonly string[]>([]);
  const [measurementsOn, setMeasurementsOn] = useState(false);
  const [showThirdSet, setShowThirdSet] = useState(false);
  const [sets, setSets] = useState<Sets>(noSets);
  // The cards report every change here without a rebuild; `sets` only gives them their start values.
  const editedSets = useRef<[ReportMeasurements, ReportMeasurements, ReportMeasurements]>([...noSets]);
  // Opens the form: until it is true the fields are disabled, the draft sections are not mounted,
  // and Save and the review buttons are blocked.
  const [hydrated, setHydrated] = useState(false);
  // Filled once per opening: a later refetch never overwrites the edits.
  const hydratedOnce = useRef(false);
  // What the fields were filled with: the save sends the description only when it changed.
  const [loaded, setLoaded] = useState<{
    description: string | null;
    /**
     * Compared together with the description on save, since both come out of the same HTML.
     */
    images: readonly string[];
    /**
     * Kept as text so that it compares directly with the field; a report without a year is held as
     * an empty string after filling.
     */
    buildYear: string | null;
  }>({ description: null, images: [], buildYear: null });
  // Snapshot of the last filled or saved content. A ref is enough because nothing is drawn from
  // it; it is compared when the user leaves or starts a review.
  const baseline = useRef('');
  // Input of a rejection whose request did not succeed, handed back to the sheet on the next try.
  const failedReject = useRef<RejectResult | null>(null);

  // Collects the current values in one object. The measurement sets come from the ref, since
  // `sets` still holds the start values after a card was edited, and they are copied so that later
  // edits cannot alter a snapshot already taken.
  const fields = (): EditorFields => ({
    description: description.text,
    images,
    brand: brand.text,
    serviceType: serviceType.text,
    buildYear: buildYear.text,
    deviceNotes: deviceNotes.text,
    adminNotes: adminNotes.text,
    measurementsOn,
    showThirdSet,
    sets: [...editedSets.current],
  });
  // The draft's share of the snapshot, as plain JSON values. It reads `notifier.state` rather than
  // the rendered `draft`, so a call after an await sees the lines as they are then.
  const lines = () => {
    const s = notifier.state;
    return [s.materials.map((m) => m.toJson()), s.laborEntries.map((l) => l.toJson()), s.showTravelOnReport];
  };

  // Fills the draft, the fields and the baseline from one report. It runs on opening, and again
  // after a save that was merged with someone else's change; in that second case it replaces what
  // the fields show.
  const hydrate = (report: ReportModel) => {
    // The draft comes first because `lines()` at the end reads it for the baseline.
    notifier.hydrateFromReport(report, { asTechnician: !isOffice() });
    const plain = htmlToPlainText(report.workDescription ?? '');
    const pictures = htmlImageSources(report.workDescription ?? '');
    const year = report.deviceInfo.buildYear === null ? '' : String(report.deviceInfo.buildYear);
    setLoaded({ description: plain, images: pictures, buildYear: year });
    description.setText(plain);
    setImages(pictures);
    brand.setText(report.deviceInfo.brand);
    serviceType.setText(report.deviceInfo.serviceType);
    buildYear.setText(year);
    deviceNotes.setText(report.deviceInfo.notes);
    adminNotes.setText(report.adminNotes ?? '');
    const reportSets: Sets = [report.measurements, report.measurements2, report.measurements3];
    // One filled set is enough to switch measurements on. If just the third has values, all three
    // cards appear, the first two empty.
    const anySet = reportSets.some((s) => !s.isEmpty);
    if (anySet) {
      setSets(reportSets);
      editedSets.current = [...reportSets];
      setShowThirdSet(!report.measurements3.isEmpty);
      setMeasurementsOn(true);
    }
    setHydrated(true);
    // The baseline is built from the report's own values. The state setters above take effect with
    // the next render, so `images`, `measurementsOn` and `showThirdSet` still have their old
    // values here, and a baseline made from them would report unsaved changes at once.
    baseline.current = editorSnapshot(
      {
        ...fields(),
        description: plain,
        images: pictures,
        brand: report.deviceInfo.brand,
        serviceType: report.deviceInfo.serviceType,
        buildYear: year,
        deviceNotes: report.deviceInfo.notes,
        adminNotes: report.adminNotes ?? '',
        measurementsOn: anySet,
        showThirdSet: !report.measurements3.isEmpty,
        sets: anySet ? reportSets : noSets,
      },
      lines(),
    );
  };

  // Exactly once per opening, from the first copy fetched after the editor asked for it.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so this guard carries the
    // "once". The ref is set before filling, because the state changes in `hydrate` cause further
    // renders.
    if (fresh === null || hydratedOnce.current) return;
    hydratedOnce.current = true;
    hydrate(fresh);
  });

  // An unchanged year is accepted even if the input rule would refuse it, so an old report can be
  // saved without correcting its year first.
  const yearError = buildYearError(yearText, loaded.buildYear);
  // Compares content, not keystrokes: typing a letter and deleting it again leaves nothing
  // unsaved. Before the form is filled the answer is false, because there is no baseline yet.
  const unsaved = () => hydrated && editorSnapshot(fields(), lines()) !== baseline.current;
  // `close` is the guarded way out used by the back button, while `leave` goes without asking
  // after a finished save or review. The route given here depends on the role: the office list or
  // the user's own reports.
  const leave = useFormLeave(unsaved, office ? AppRoutes.officeReports() : AppRoutes.myReports());

  const save = useAction(
    async (scope) => {
      // Taken once at the start and used for both the request and the new baseline, so that the
      // two describe the same content.
      const now = fields();
      // The year is checked before anything is written to the draft, so a refused save leaves the
      // draft as it was.
      const problem = buildYearError(now.buildYear, loaded.buildYear);
      if (problem !== null) return showErrorSnack(problem);
      // Null means there is no new description to write. The draft then keeps its HTML, including
      // formatting that the plain text field cannot show.
      const html = editedRichText(now.description, now.images, loaded.description, loaded.images);
      if (html !== null) notifier.updateDescription(html);
      notifier.updateDeviceInfo(editedDevice(now, notifier.state.deviceInfo));
      // With measurements switched off all three sets are empty here, so saving clears them in the
      // draft. The third set is written only while its card is shown.
      const [first, second, third] = savedSets(now);
      notifier.updateMeasurements(first);
      notifier.updateMeasurements2(second);
      notifier.updateMeasurements3(third);
      if (isOffice()) notifier.updateAdminNotes(now.adminNotes.trim());
      // Remembered before the request: a different count afterwards means that this save was
      // merged with a change made elsewhere.
      const merges = notifier.status.value.merges;
      // Lines changed while the save runs are not in it: they stay marked unsaved.
      const sentLines = lines();
      // If this throws, the baseline stays untouched, so the edits still count as unsaved and the
      // user can try again.
      await notifier.saveDraft();
      if (!scope.mounted) return;
      if (notifier.status.value.merges !== merges) {
        // Someone changed the report meanwhile: the fields show what the server now holds.
        const { bothDescriptions: both, restored } = notifier.status.value;
        // A stale time of 0 keeps the query client from answering with the copy it already has,
        // which may predate the merge.
        const merged = await client.fetchQuery({ ...reportForOrderProvider(reportId), staleTime: 0 });
        if (!scope.mounted) return;
        // Refilling also renews the loaded values and the baseline, so the merged content counts
        // as saved.
        if (merged !== null) hydrate(merged);
        if (both) showWarningSnack(t('report.copy.bothDescriptions'));
        if (restored) {
          showWarningSnack(t('report.copy.entryRestored'));
          notifier.dismissRestored();
        }
      } else {
        // Uses what was sent, not what is on screen now. If a labour line is removed while the
        // request runs, `lines()` is one entry shorter than `sentLines`, and the form stays
        // unsaved.
        baseline.current = editorSnapshot(now, sentLines);
      }
      void client.invalidateQueries({ queryKey: reportKeys.officeList() });
      void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
      showSnack(t('report.reportUpdated'));
      // Office users stay on the page after saving and can go on to review; others are taken out
      // of the editor.
      if (!isOffice()) leave.leave();
    },
    { onError: (error) => showErrorSnack(ApiService.extractMessage(error)) },
  );

  // Unsaved edits are not sent with a review: the user decides whether to go on without them.
  const reviewMayStart = async () =>
    !unsaved() ||
    (await showConfirmDialog({
      title: t('report.unsavedReviewTitle'),
      message: t('report.unsavedReviewMessage'),
      confirmLabel: t('report.reviewWithoutSaving'),
    }));

  // Runs the three status decisions through one path: confirm if edits are pending, send, refresh,
  // report success, leave. An error ends the run before the refresh, so the page stays open with
  // its fields as they were.
  const review = useAction(
    async (scope, kind: 'approve' | 'reject' | 'revert') => {
      // The confirmation can stay open for any length of time, so the page may be gone by the time
      // it is answered; then nothing is sent.
      if (!(await reviewMayStart()) || !scope.mounted) return;
      if (kind === 'reject') {
        const result = await showRejectSheet(failedReject.current);
        // Undefined means that the sheet was closed without a result. An earlier failed input is
        // kept in that case.
        if (result === undefined || !scope.mounted) return;
        // Stored before the request and cleared after it. When the request throws, the clearing
        // line is skipped, and the next sheet opens with the same reason and notes.
        failedReject.current = result;
        await notifier.rejectReport(result.reason, result.adminNotes);
        failedReject.current = null;
      } else if (kind === 'approve') {
        await notifier.approveReport();
      } else {
        await notifier.revertReportToDraft();
      }
      // Every page that shows the report or its order follows its new status, left or not.
      void client.invalidateQueries({ queryKey: reportKeys.officeList() });
      void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
      void client.invalidateQueries({ queryKey: orderKeys.detail(orderId) });
      void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
      // Checked after the refreshes on purpose: they matter to other pages even when this one has
      // been left, whereas the message and the navigation belong to this page.
      if (!scope.mounted) return;
      showSnack(
        t(
          kind === 'approve'
            ? 'report.approveSuccess'
            : kind === 'reject'
              ? 'report.rejectSuccess'
              : 'report.revertSuccess',
        ),
      );
      // The user chose to go on without unsaved edits: the guard asks no more.
      leave.leave();
    },
    { onError: (error) => showErrorSnack(ApiService.extractMessage(error)) },
  );

  const report = query.data ?? null;
  // May be null, in which case the signature button below is disabled.
  const signTarget = reportPages.signature(orderId, reportId, true);

  let body;
  // A cached report is enough to draw the page once `refreshed` is set, even while the new copy is
  // still loading. The fields then show up disabled and wait for `hydrated`.
  if (!refreshed || (query.isPending && report === null)) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else if (query.isError && report === null) {
    // The error replaces the page only if there is no report to show. When a refetch fails with a
    // copy at hand, that copy stays on screen.
    body = (
      <Typography
        data-testid="report-edit-error"
        sx={{ ...AppTextStyles.bodyMedium, color: AppColors.error, textAlign: 'center', p: 4 }}
      >
        {t('common.errorWithMessage', { message: ApiService.extractMessage(query.error) })}
      </Typography>
    );
  } else if (report === null) {
    body = <Typography sx={{ textAlign: 'center', p: 4 }}>{t('reports.untitled')}</Typography>;
  } else {
    const sectionGap = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;
    // The header, status, rejection reason, signature label and visits are drawn from the query
    // and follow each refetch. The form fields are drawn from local state and the draft, so the
    // same refetch leaves them alone. The review buttons need the office role as well as the
    // right, and they are blocked while a save or another review runs, so that two changes to the
    // report do not overlap.
    body = (
      <Box
        sx={{
          p: '16px',
          pb: `${16 + reportIssueScrollPadding({ bottom: 0 }).bottom}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ ...AppTextStyles.headlineLarge, flex: 1 }}>{report.reportNumber}</Typography>
          <StatusChip status={report.status} />
        </Box>
        <ReportCustomerHeader report={report} />
        {report.status === 'rejected' && (report.rejectionReason ?? '') !== '' ? (
          <RejectionBanner reason={report.rejectionReason ?? ''} />
        ) : null}
        {office && mayReview ? (
          <StatusActions
            status={report.status}
            busy={draft.isSaving || !hydrated || review.busy || save.busy}
            onApprove={() => void review.run('approve')}
            onReject={() => void review.run('reject')}
            onRevert={() => void review.run('revert')}
          />
        ) : null}
        <Divider />
        <Box sx={sectionGap}>
          <SectionLabel text={t('report.workDescription')} />
          <AppTextField
            controller={description}
            hint={t('report.workDescriptionHint')}
            minLines={5}
            maxLines={8}
            longText
            maxLength={10000}
            enabled={hydrated}
            data-testid="report-edit-description"
          />
          {hydrated ? (
            <RichTextImagesEditor
              images={images}
              enabled={office}
              onChange={setImages}
              data-testid="report-description-images"
            />
          ) : null}
        </Box>
        <Box sx={sectionGap}>
          <SectionLabel text={t('report.deviceInfo')} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <AppTextField
              controller={brand}
              label={t('report.deviceBrand')}
              maxLines={1}
              enabled={hydrated}
              data-testid="report-edit-brand"
            />
            <AppTextField
              controller={buildYear}
              label={t('report.deviceBuildYear')}
              maxLines={1}
              inputMode="numeric"
              errorText={yearError}
              enabled={hydrated}
              data-testid="report-edit-build-year"
            />
          </Box>
          <AppTextField
            controller={serviceType}
            label={t('report.deviceServiceType')}
            maxLines={1}
            enabled={hydrated}
          />
          <AppTextField
            controller={deviceNotes}
            label={t('report.deviceNotes')}
            hint={t('report.deviceNotesHint')}
            maxLines={3}
            textInputAction="done"
            enabled={hydrated}
          />
          {hydrated ? <AdditionalDevicesSection orderId={orderId} /> : null}
        </Box>
        {/* Sections that change the draft at once wait for it: hydration would undo their edits. */}
        {hydrated ? (
          <>
            <Box sx={sectionGap}>
              <MeasurementsToggle value={measurementsOn} onChanged={setMeasurementsOn} />
              {measurementsOn ? (
                <>
                  <MeasurementSetCard
                    title={t('report.measurementFirst')}
                    initial={sets[0]}
                    onChanged={(set) => void (editedSets.current[0] = set)}
                    data-testid="measurement-set-1"
                  />
                  <MeasurementSetCard
                    title={t('report.measurementSecond')}
                    initial={sets[1]}
                    onChanged={(set) => void (editedSets.current[1] = set)}
                    data-testid="measurement-set-2"
                  />
                  {showThirdSet ? (
                    <MeasurementSetCard
                      title={t('report.measurementThird')}
                      initial={sets[2]}
                      onChanged={(set) => void (editedSets.current[2] = set)}
                      data-testid="measurement-set-3"
                    />
                  ) : (
                    <Button
                      variant="outlined"
                      startIcon={<AddRounded />}
                      data-testid="measurement-add-third"
                      onClick={() => setShowThirdSet(true)}
                    >
                      {t('report.addThirdMeasurement')}
                    </Button>
                  )}
                </>
              ) : null}
            </Box>
            <MaterialsSection orderId={orderId} />
            <LaborSection orderId={orderId} />
            {office ? <ShowTravelToggle orderId={orderId} /> : null}
            <PhotosSection orderId={orderId} />
          </>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} sx={{ color: AppColors.accent }} data-testid="report-edit-waiting" />
          </Box>
        )}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<DrawOutlined />}
          data-testid="resign-report-button"
          disabled={signTarget === null}
          onClick={() => signTarget !== null && void navigation.push(signTarget)}
        >
          {t(report.signature === null ? 'report.collectSignature' : 'report.resignReport')}
        </Button>
        <ReportVisitsSection visits={report.visits} onAdd={() => void addVisit()} />
        {office ? (
          <Box sx={sectionGap}>
            <SectionLabel text={t('report.adminNotes')} />
            <AppTextField
              controller={adminNotes}
              hint={t('report.adminNotesHint')}
              maxLines={3}
              longText
              textInputAction="done"
              enabled={hydrated}
              data-testid="report-edit-admin-notes"
            />
          </Box>
        ) : null}
      </Box>
    );
  }

  // Only the middle part scrolls, so the title bar and Save stay in view; `minHeight: 0` lets that
  // part shrink below the height of its content. Save gets no handler until the form is filled,
  // and none while the draft is saving or a review runs. A form that is not filled would otherwise
  // write its empty fields into the draft.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar title={t('report.editReport')} onBack={leave.close} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      <Box sx={{ p: '12px 16px', borderTop: `1px solid ${AppColors.border}` }}>
        <AppButton
          label={t('common.save')}
          loading={save.busy}
          onPressed={hydrated && !draft.isSaving && !review.busy ? () => void save.run() : null}
          data-testid="report-edit-save"
        />
      </Box>
    </Box>
  );
}
