/*
 * Collects the customer's name and drawn signature, or a waiver, and sends it for one report. The
 * inputs live in the page's controllers and state; `signatureFormState` turns them on each render
 * into the button label, the list of missing inputs and the permitted action. Pressing the button
 * runs that action through `submit`, which calls the draft notifier and then one of two endings:
 * an already submitted report returns to a list, a new one shows the completion dialog first. Both
 * endings mark the cached queries stale before leaving the page.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InvalidPathIdError } from '../../../../core/constants/path-segment';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { ApiService } from '../../../../core/services/api-service';
import { showErrorSnack, showSnack } from '../../../../core/services/snackbar-service';
import { sessionUser } from '../../../../core/session/session-user';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useControllerText, useTextController } from '../../../../core/utils/text-controller';
import { SafeBack } from '../../../../core/utils/safe-back';
import { useAction } from '../../../../shared/providers/use-action';
import { AppButton } from '../../../../shared/widgets/app-button';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { PageAppBar } from '../../../../shared/widgets/page-app-bar';
import {
  SignaturePadBox,
  SignaturePadController,
  padHeight,
  usePadHasStrokes,
} from '../../../../shared/widgets/signature-pad';
import { AboReportNote } from '../../../abo';
import { jobKeys } from '../../../jobs';
import { orderKeys, reportForOrderProvider } from '../../../orders';
import { myReportsKeys } from '../../providers/my-reports-api';
import { useReportDraft } from '../../providers/report-draft-provider';
import { reportKeys } from '../../providers/report-keys';
import { ReportCustomerEmailField } from '../../widgets/report-email/report-customer-email-field';
import { signatureFormState } from './signature-form-state';
import { showSubmissionComplete } from './submission-complete-dialog';
import { withTemporarySignature } from './temporary-signature';

/**
 * An empty `reportId` means the report has not been saved yet; the page still opens, but sending
 * is refused. `existing` chooses between adding to a submitted report and submitting a new one.
 */
export interface SignatureScreenProps {
  orderId: string;
  reportId: string;
  existing: boolean;
}

/**
 * The text for an unsaved report is passed in already translated, since this function stands
 * outside the component and has no `t`.
 */
function failureText(error: unknown, notSaved: string): string {
  // An id that cannot be a path segment is a report the server never gave.
  return error instanceof InvalidPathIdError ? notSaved : ApiService.extractMessage(error);
}

/** The customer signs a saved report, or its waiver is recorded; a new report is submitted with it. */
export function SignatureScreen({ orderId, reportId, existing }: SignatureScreenProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const { notifier } = useReportDraft(orderId);
  // Null until the report arrives. A waiver ticked before that stops counting as soon as a stored
  // signature shows up, though `waiverTicked` itself stays true.
  const report = useQuery(reportForOrderProvider(reportId)).data ?? null;
  // The initializer runs once, so the same controller, and with it the drawing, survives every
  // render.
  const [pad] = useState(() => new SignaturePadController());
  const hasStrokes = usePadHasStrokes(pad);
  const name = useTextController();
  // Trimmed like the signer in `submit`, so a name of blanks keeps the button disabled.
  const hasName = useControllerText(name).trim() !== '';
  // The raw tick; the checkbox shows `state.waived` instead, which also takes a stored signature
  // into account.
  const [waiverTicked, setWaiverTicked] = useState(false);
  // True during a stroke; the scroll area then hides its overflow, so that drawing doesn't move
  // the page under the finger.
  const [drawing, setDrawing] = useState(false);
  // Computed once per mount, so the pad keeps its height while someone is signing.
  const height = useMemo(() => padHeight(320, 0.5), []);
  // The loose comparison covers both a report not loaded yet and one without a signature.
  const reportSigned = report?.signature != null;
  // A function, so the role is read when an action needs it; without a user it counts as not
  // office.
  const office = () => sessionUser.value?.isOfficeUser ?? false;

  // Refreshes the report, its job and both report lists, as a technician and an office user return
  // to different ones. The refetches are not awaited, so leaving the page doesn't depend on them.
  const finishExisting = () => {
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
    void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
    void client.invalidateQueries({ queryKey: myReportsKeys.all });
    void client.invalidateQueries({ queryKey: reportKeys.officeList() });
    showSnack(t('signature.savedForExisting'));
    // The list is the fallback for a page with nothing below it, chosen by role.
    SafeBack.popOrGo(navigation, office() ? AppRoutes.officeReports() : AppRoutes.myReports());
  };

  // The queries are marked stale before the dialog opens, so fresh data can load while it is being
  // read. Navigation waits until it is closed.
  const finishSubmitted = async (message: string) => {
    void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
    void client.invalidateQueries({ queryKey: jobKeys.list() });
    await showSubmissionComplete(message, <AboReportNote reportId={reportId} />);
    // This page and the report form below it.
    let popped = 0;
    // With both pages on the stack, two pops lead back to where the form was opened. With just one
    // page below, the loop ends after one pop and that page stays.
    while (popped < 2 && navigation.canPop()) {
      navigation.pop();
      popped++;
    }
    // Reached when the page was opened directly and there was nothing to pop.
    if (popped === 0) navigation.go(AppRoutes.jobList());
  };

  // Thrown errors go to `onError`; the early returns with a snack end the action normally and
  // leave the inputs as they are.
  const submit = useAction(
    async (scope, mode: 'sign' | 'waive') => {
      if (mode === 'sign') {
        // Pad and name are read from their controllers again, as the press may come after the
        // render that enabled the button.
        if (!pad.hasStrokes) return;
        const signer = name.text.trim();
        if (signer === '') return showSnack(t('signature.signerRequired'));
        // Checked before the export, so no temporary file is written for a report that cannot be
        // sent.
        if (reportId === '') return showSnack(t('report.notSavedYet'));
        const png = await pad.toPng();
        // Thrown and not returned, so that a failed export is shown to the user like a failed
        // request.
        if (png === null || png.size === 0) throw new Error(t('signature.exportFailed'));
        // The file lasts as long as the promise returned here, so the notifier's call must be
        // handed back and not started on the side.
        await withTemporarySignature(png, (file) =>
          existing
            ? notifier.signExistingReport(reportId, file, signer, office())
            : notifier.submitWithSignature(reportId, file, signer),
        );
        // The user may have left during the request; finishing then would pop pages that have
        // nothing to do with this one.
        if (!scope.mounted) return;
        if (existing) finishExisting();
        else await finishSubmitted(t('signature.successMessage'));
        return;
      }
      // The waiver path needs the id alone; name and pad are not looked at.
      if (reportId === '') return showSnack(t('report.notSavedYet'));
      if (existing) {
        // An existing report gets the waiver recorded and returns to its list, without the
        // completion dialog.
        await notifier.waiveSignatureOnExistingReport(reportId, office());
        if (scope.mounted) finishExisting();
      } else {
        await notifier.submitWithoutSignature(reportId);
        // Awaited, so the action stays busy until the dialog is closed and the page is left.
        if (scope.mounted) await finishSubmitted(t('signature.successMessageNoSignature'));
      }
    },
    { onError: (error) => showErrorSnack(failureText(error, t('report.notSavedYet'))) },
  );

  // Derived anew on each render and stored nowhere, so label, hint and action can't drift apart.
  // While `submit.busy` is true the action is null, which blocks a second press.
  const state = signatureFormState({
    existing,
    waiverTicked,
    reportSigned,
    hasName,
    hasStrokes,
    submitting: submit.busy,
  });
  // Held in a constant so that TypeScript keeps the null check valid inside the `onPressed`
  // callback.
  const action = state.action;

  // The middle part scrolls while the button row stays at the bottom; `minHeight: 0` lets it
  // shrink below its content. Name and pad are removed while the waiver counts, but the name's
  // controller belongs to the page, so the text is back after unticking.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar
        title={t('signature.title')}
        onBack={() => SafeBack.popOrGo(navigation, AppRoutes.jobList())}
      />
      <Box
        data-testid="signature-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: drawing ? 'hidden' : 'auto',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: withAlpha(AppColors.accent, 20),
          }}
        >
          <InfoOutlined sx={{ color: AppColors.accent }} />
          <Typography sx={AppTextStyles.bodySmall}>{t('signature.subtitle')}</Typography>
        </Box>
        <FormControlLabel
          sx={{ alignItems: 'flex-start', ml: 0 }}
          control={
            <Checkbox
              checked={state.waived}
              disabled={reportSigned || submit.busy}
              onChange={(e) => setWaiverTicked(e.target.checked === true)}
              slotProps={{ input: { 'data-testid': 'signature-waived-checkbox' } as object }}
              sx={{ p: 0, mr: '10px' }}
            />
          }
          label={
            <Box>
              <Typography sx={AppTextStyles.titleMedium}>{t('signature.customerAbsent')}</Typography>
              <Typography sx={AppTextStyles.caption}>
                {t(reportSigned ? 'signature.customerAbsentHasSignature' : 'signature.customerAbsentHint')}
              </Typography>
            </Box>
          }
        />
        {reportId !== '' ? (
          <ReportCustomerEmailField reportId={reportId} email={report?.customerEmail ?? null} />
        ) : null}
        {state.waived ? null : (
          <>
            <AppTextField
              controller={name}
              label={`${t('signature.signerName')} *`}
              hint={t('signature.signerNameHint')}
              prefixIcon={<PersonOutlined />}
              maxLines={1}
              textInputAction="done"
              textCapitalization="none"
              autocorrect
              data-testid="signature-signer-name"
            />
            <Typography sx={AppTextStyles.sectionHeader}>{t('signature.padLabel')}</Typography>
            <SignaturePadBox
              controller={pad}
              height={height}
              hint={t('signature.padHint')}
              clearLabel={t('signature.clearCanvas')}
              onDrawingChange={setDrawing}
              padTestId="signature-pad"
              hintTestId="signature-pad-hint"
            />
          </>
        )}
      </Box>
      <Box
        sx={{
          p: '16px',
          borderTop: `1px solid ${AppColors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {state.missing.length > 0 ? (
          <Typography
            data-testid="signature-missing-hint"
            sx={{ ...AppTextStyles.bodySmall, color: AppColors.warning, whiteSpace: 'pre-line' }}
          >
            {state.missing.map((key) => t(key)).join('\n')}
          </Typography>
        ) : null}
        <AppButton
          label={t(state.label)}
          icon={<SendRounded />}
          background={AppColors.successFill}
          loading={submit.busy}
          onPressed={action === null ? null : () => void submit.run(action)}
          data-testid="signature-submit"
        />
      </Box>
    </Box>
  );
}
