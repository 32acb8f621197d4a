/*
 * Shows one order's report page by page and carries what is typed between the fields and a shared
 * draft. Text controllers write into the draft, and subscriptions bring later draft changes back
 * into the fields. The technician's form opens once the local copy is read, flushes on pause and
 * on leaving, and ends by saving and opening the signature route. The office form waits for
 * hydration, compares the draft with a baseline before leaving, and ends by saving, refreshing
 * cached queries and stepping back. Both pass the same checks before saving.
 */
import { keyframes } from '@emotion/react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { parseIsoDate } from '../../../../core/models/json';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { useLeaveGuard } from '../../../../core/navigation/leave-guard';
import { extractMessage } from '../../../../core/services/api-service-messages';
import { showErrorSnack } from '../../../../core/services/snackbar-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { SafeBack } from '../../../../core/utils/safe-back';
import { useTextController } from '../../../../core/utils/text-controller';
import { useIsShown } from '../../../../shared/hooks/use-is-shown';
import { useAction } from '../../../../shared/providers/use-action';
import { showConfirmDialog } from '../../../../shared/widgets/dialogs';
import { PageAppBar } from '../../../../shared/widgets/page-app-bar';
import { lifecycle } from '../../../../platform/lifecycle';
import { orderKeys } from '../../../orders';
import { reportAccess } from '../../providers/report-access';
import { reportKeys } from '../../providers/report-keys';
import { reportSaveBody } from '../../providers/report-save-body';
import { prefillTravelEntry } from '../../providers/visit-clock';
import { ReportInputRules } from '../../utils/report-input-rules';
import { showAddLaborSheet } from '../../widgets/show-add-labor-sheet';
import { DescriptionPage } from './description-page';
import { deviceJson } from './device-fields';
import { DevicePage } from './device-page';
import { BottomBar, lastPage, PageLabels, pageTitleKeys, ProgressBar } from './form-chrome';
import { LaborPage } from './labor-page';
import { MaterialsPage } from './materials-page';
import { OvernightNoticesPanel } from './overnight-notices-panel';
import { PauseJobButton } from './pause-job-button';
import { PhotosPage } from './photos-page';
import { ReviewPage } from './review-page';
import { useCompactMode } from './use-compact-mode';
import { useDeviceFields } from './use-device-fields';
import { useDraftNotifier, useDraftValue } from '../../providers/use-draft-value';
import { useLatest } from '../../../../core/utils/use-latest';
import { useOfficeHydration } from './use-office-hydration';
import { useObservable } from '../../../../core/utils/observable';
import { LockedCopyPanel } from '../../widgets/locked-copy-panel';
import { DraftStatusNotices } from './draft-status-notices';

const fromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;

export interface ReportFormScreenProps {
  orderId: string;
  /** The office edits this report in memory and saves its own copy; none for the technician. */
  adminReportId: string | null;
}

/** The report of one order, written page by page; the technician goes on to signing from it. */
export function ReportFormScreen({ orderId, adminReportId }: ReportFormScreenProps) {
  const office = adminReportId !== null && adminReportId !== '';
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  // Only what the frame shows is watched: a keystroke in a page redraws that field alone.
  const notifier = useDraftNotifier(orderId);
  const isSaving = useDraftValue(notifier, (d) => d.isSaving);
  const [page, setPage] = useState(0);
  const [direction, setDirection] = useState(1);
  const description = useTextController();
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const errorShown = useLatest(descriptionError !== null);
  const device = useDeviceFields(notifier, !office);
  // useDeviceFields returns a new object when the burner type or the build year's problem changes.
  // Through the ref the effects below reach the newest one without depending on it; otherwise such
  // a change would run the technician's cleanup and start-up in the middle of editing.
  const latestDevice = useLatest(device);
  const hydration = useOfficeHydration(office ? adminReportId : null, notifier);
  const locked = useObservable(notifier.status).locked !== null && !office;
  const compact = useCompactMode();

  // Every change of the description goes into the draft (typed or taken from a suggestion).
  useEffect(
    () =>
      description.addListener(() => {
        notifier.updateDescription(description.text);
        if (errorShown.current && description.text.trim() !== '') setDescriptionError(null);
      }),
    [description, notifier, errorShown],
  );

  // The description field follows the draft on every page (a restored copy, the server's draft
  // that answered late, a merge, the office copy), so leaving the form never writes a stale text.
  useEffect(() => {
    const follow = () => {
      const text = notifier.state.workDescription;
      // Sets the text only on a difference. A typed text is already in the draft when this
      // compares, so the field is left alone and the listener above and this subscription don't
      // keep triggering each other.
      if (description.text !== text) description.setText(text);
    };
    follow();
    return notifier.subscribe(follow);
  }, [notifier, description]);

  // Limited to the device page because fillFrom marks the fields as seen, and that mark is what
  // lets them write to the draft. Moving to another page ends the subscription.
  useEffect(() => {
    if (page !== 1) return;
    const fill = () => latestDevice.current.fillFrom(notifier.state.deviceInfo);
    fill();
    return notifier.subscribe(fill);
  }, [page, notifier, latestDevice]);

  // The technician's form: reopened, the visit clock booked, flushed in the background and when left.
  // The pages take input once the device's copy is read; the server's draft may answer later,
  // and the notifier lays what was typed meanwhile onto it.
  const [copyRead, setCopyRead] = useState(false);
  useEffect(() => {
    if (office) return;
    notifier.reopen();
    let live = true;
    void notifier.localReady.then(() => live && setCopyRead(true));
    void prefillTravelEntry(reportAccess(client), orderId);
    // The device fields as they stand when the app pauses or the form is left.
    const typedDevice = () => latestDevice.current;
    // The device goes into the draft before the flush. Field changes are otherwise saved by a
    // zero-delay timer, which may not have run yet when the app pauses.
    const offPause = lifecycle().onPause(() => {
      typedDevice().save();
      void notifier.flush();
    });
    // The typed values are read at once and written in a later task, which first checks that the
    // notifier has not been disposed meanwhile. The seen flag guards the device: if its page was
    // never shown, the fields are still empty, and writing them would wipe the device in the
    // draft.
    return () => {
      live = false;
      offPause();
      const fields = typedDevice();
      const info = fields.current();
      const seen = fields.seen();
      const text = description.text;
      setTimeout(() => {
        // A notifier of an ended session sends nothing more.
        if (notifier.disposed) return;
        notifier.updateDescription(text);
        if (seen) notifier.updateDeviceInfo(info);
        void notifier.flush();
      }, 0);
    };
  }, [office, notifier, client, orderId, description, latestDevice]);

  // The office form needs hydration alone; the technician's also needs copyRead, which the office
  // form never sets.
  const ready = hydration.state === 'ready' && (office || copyRead);

  // Office edits live only in memory: leaving with changes since the copy was loaded or saved asks.
  const baseline = useRef<string | null>(null);
  const [closing, setClosing] = useState(false);
  // Compares the body that would be sent, so a draft change that doesn't alter it is not unsaved
  // work. Device fields still being typed in the office form are not in the draft yet, which is
  // why dirty compares them separately.
  const snapshot = () => JSON.stringify(reportSaveBody(notifier.state));
  // Without a dependency list this runs after each render. The null check lets the first ready one
  // set the baseline and keeps later edits from moving it.
  useEffect(() => {
    if (office && ready && baseline.current === null) baseline.current = snapshot();
  });
  // Asked at the step back, with the draft and the device fields as they stand then.
  const dirty = () =>
    office &&
    !closing &&
    baseline.current !== null &&
    (snapshot() !== baseline.current ||
      (device.seen() && deviceJson(device.current()) !== deviceJson(notifier.state.deviceInfo)));
  useLeaveGuard(dirty, () =>
    showConfirmDialog({
      title: t('report.discardTitle'),
      message: t('report.discardMessage'),
      confirmLabel: t('report.discard'),
      destructive: true,
    }),
  );
  // Leaving waits for the render in which closing is true: dirty reads closing from the render
  // that made it, so a step back straight from the save would still meet the old value.
  useEffect(() => {
    if (closing) SafeBack.popOrGo(navigation, AppRoutes.officeReports());
  }, [closing, navigation]);

  // Going from page 3 to page 1 gives -1 and a slide from the left. Nothing is saved or checked
  // here.
  const move = (to: number) => {
    setDirection(to > page ? 1 : -1);
    setPage(to);
  };
  // Brings the draft up to date with the two pages whose fields this screen owns. The office form
  // relies on the device part, as its device fields are not written while typing.
  const leaveCurrent = () => {
    if (page === 0) notifier.updateDescription(description.text);
    if (page === 1) device.save();
  };
  const goToPage = (to: number) => {
    if (to === page) return;
    leaveCurrent();
    move(to);
  };
  const validateDescription = (): boolean => {
    const missing = description.text.trim() === '';
    setDescriptionError(missing ? t('report.descriptionRequired') : null);
    return !missing;
  };
  // Writes first and checks second, so a refused entry is still kept in the draft. A blank
  // description holds page 0 and a bad build year page 1; on the last page nothing moves.
  const next = () => {
    leaveCurrent();
    if (page === 0 && !validateDescription()) return;
    if (page === 1 && device.buildYearError !== null) return;
    if (page < lastPage) move(page + 1);
  };
  const back = () => {
    if (page === 0) SafeBack.popOrGo(navigation, AppRoutes.jobList());
    else move(page - 1);
  };
  // Stops at the first problem: description, build year, then the total of materials and labour.
  // The first two open the page with the field concerned, since finishing happens elsewhere in the
  // form; a problem with the total leaves the user where they are.
  const validateBeforeSubmit = (): boolean => {
    if (!validateDescription()) {
      goToPage(0);
      showErrorSnack(t('report.descriptionRequired'));
      return false;
    }
    const yearError = device.buildYearError;
    if (yearError !== null) {
      goToPage(1);
      showErrorSnack(yearError);
      return false;
    }
    const total = ReportInputRules.totalProblem(notifier.state.materials, notifier.state.laborEntries);
    if (total !== null) {
      showErrorSnack(total);
      return false;
    }
    return true;
  };

  // A failed save says why in at most three lines; the draft and the page stay.
  const saveFailed = { onError: (error: unknown) => showErrorSnack(extractMessage(error), { maxLines: 3 }) };
  // The signature route takes the report id that saveDraft returns, so it can't open before the
  // save has succeeded. If the form was left meanwhile, nothing is pushed.
  const saveAndSign = useAction(async (scope) => {
    if (!validateBeforeSubmit()) return;
    const reportId = await notifier.saveDraft();
    if (scope.mounted) void navigation.push(AppRoutes.reportSignature(orderId, { reportId }));
  }, saveFailed);
  // After the save the cached office list and report are marked stale, the baseline moves to the
  // saved state, and closing starts the way out. An error from saveDraft skips these steps, so the
  // form stays open with its old baseline.
  const saveAdmin = useAction(async (scope) => {
    if (!validateBeforeSubmit()) return;
    await notifier.saveDraft();
    if (!scope.mounted) return;
    void client.invalidateQueries({ queryKey: reportKeys.officeList() });
    if (adminReportId) void client.invalidateQueries({ queryKey: orderKeys.report(adminReportId) });
    baseline.current = snapshot();
    setClosing(true);
  }, saveFailed);
  // Both actions are hooks and must be created on each render; this picks the one that fits the
  // form.
  const finish = office ? saveAdmin : saveAndSign;

  // The position is the page number: leaveCurrent, next and validateBeforeSubmit rely on 0 being
  // the description and 1 the device, and pageTitleKeys is read by the same index. As functions,
  // the entries build just the current page's element.
  const pages = [
    () => <DescriptionPage controller={description} error={descriptionError} />,
    () => <DevicePage orderId={orderId} device={device} />,
    () => <PhotosPage orderId={orderId} />,
    () => <LaborPage orderId={orderId} />,
    () => <MaterialsPage orderId={orderId} />,
    () => <ReviewPage orderId={orderId} />,
  ];

  // The content area holds the spinner, the failure with its retry, the locked copy or the page.
  // The key makes React mount a new box on each move, which restarts the slide.
  return (
    <Box
      data-testid="report-form-screen"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar
        title={`${t('report.title')} — ${t(pageTitleKeys[page] ?? 'report.description')}`}
        onBack={back}
      />
      {!compact && <ProgressBar index={page} />}
      {!office && !compact && (
        <OvernightNoticesPanel
          orderId={orderId}
          onAdd={(notice) =>
            void showAddLaborSheet({
              client,
              orderId,
              notifier,
              initialDay: parseIsoDate(notice.date),
              isShown,
            })
          }
        />
      )}
      {!compact && <DraftStatusNotices notifier={notifier} />}
      {!compact && <PageLabels index={page} onTap={goToPage} disabled={!ready || locked} />}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        {(hydration.state === 'loading' || (hydration.state === 'ready' && !ready)) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
            <CircularProgress data-testid="report-office-loading" />
          </Box>
        )}
        {hydration.state === 'failed' && (
          <Box
            data-testid="report-office-failed"
            sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center' }}
          >
            <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
              {hydration.message}
            </Typography>
            <Button variant="outlined" onClick={hydration.retry}>
              {t('common.retry')}
            </Button>
          </Box>
        )}
        {ready && locked && (
          <Box sx={{ height: '100%', overflowY: 'auto', p: '16px', boxSizing: 'border-box' }}>
            <LockedCopyPanel notifier={notifier} />
          </Box>
        )}
        {ready && !locked && (
          <Box
            key={page}
            sx={{ height: '100%', animation: `${direction > 0 ? fromRight : fromLeft} 300ms ease-in-out` }}
          >
            {pages[page]!()}
          </Box>
        )}
      </Box>
      {!office && !compact && <PauseJobButton orderId={orderId} disabled={isSaving} />}
      {!compact && (
        <BottomBar
          index={page}
          office={office}
          saving={isSaving || finish.busy}
          disabled={!ready || locked}
          onBack={back}
          onNext={next}
          onFinish={() => void finish.run()}
        />
      )}
    </Box>
  );
}
