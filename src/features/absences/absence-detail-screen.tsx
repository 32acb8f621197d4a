/*
 * Shows one absence request, looked up by its id, with the actions the signed-in user may take on
 * it. The screen owns the query and chooses between a not-found text, the request, an error and a
 * spinner; the body then derives the visible buttons from ownership, the administrator role and
 * the status. Cancelling and attaching both ask first and send second, and they send only if the
 * page is still shown after the question or picker. Their outcome is told in a snack bar, whether
 * the send worked or failed. Pulling down invalidates this request and the user's own list.
 */
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { AbsenceRequest } from '../../core/models/absence';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { AttachmentRefusedError, discardAttachment, type PickedAttachment } from './absence-attachment';
import { AbsenceAttachmentView, AttachButton, pickAbsenceAttachment } from './absence-attachment-views';
import { AbsenceDecisionButtons } from './absence-decision';
import { absenceRequestDaysText, absenceSpanText, absenceTypeText } from './absence-texts';
import { AbsenceStatusChip } from './absence-widgets';
import { absenceByIdProvider, absenceKeys, useAbsenceActions } from './absences-api';

/**
 * Closes with true only from the confirm button. The back button gives false and closing it
 * otherwise can give undefined, so the caller must compare with true.
 */
function CancelQuestion({ close }: { close: CloseWith<boolean> }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{t('absences.cancelConfirmTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={AppTextStyles.bodyMedium}>{t('absences.cancelConfirmBody')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
          {t('common.back')}
        </Button>
        <Button
          data-testid="absence-cancel-confirm"
          variant="contained"
          onClick={() => close(true)}
          sx={{ width: 'auto', backgroundColor: AppColors.errorFill, color: AppColors.white }}
        >
          {t('absences.cancel')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * `isOwn` comes from the loaded result and `isAdmin` from the session. An administrator's own
 * request has both set, and ownership wins: it can be cancelled or completed with a file but not
 * decided here.
 */
function Body({ request, isOwn, isAdmin }: { request: AbsenceRequest; isOwn: boolean; isAdmin: boolean }) {
  const { t, i18n } = useTranslation();
  const actions = useAbsenceActions();
  const shown = useIsShown();
  // The model decides whether cancelling is still possible at the given moment. The time is taken
  // anew on every render, so the answer can change without new data.
  const canCancel = isOwn && request.canCancel(new Date());
  // Only an open request of somebody else can be decided. An approved or rejected one shows no
  // decision buttons, even to an administrator.
  const canDecide = isAdmin && !isOwn && request.status === 'requested';
  // Null when the creation time is missing; the metadata line then leaves this part out.
  const requestedOn = request.createdAt ? format(request.createdAt, 'dd.MM.yyyy') : null;
  // Only the parts that exist are joined, so no stray separator appears: number "A-12" without a
  // creation time gives just "A-12". With neither part the text is empty and the line is not
  // rendered.
  const meta = [
    ...(request.requestNumber !== '' ? [request.requestNumber] : []),
    ...(requestedOn ? [t('absences.requestedOn', { date: requestedOn })] : []),
  ].join(' · ');
  // The owner reads "your comment" wording; others see the employee's name, or a neutral label
  // when the name is empty.
  const commentLabel = isOwn
    ? t('absences.yourComment')
    : request.employeeName !== ''
      ? t('absences.commentOf', { name: request.employeeName })
      : t('absences.comment');

  // The answers are told also after the page was left.
  const sendCancel = useAction(() =>
    actions.cancel(request.id).then(
      () => showSnack(t('absences.cancelled')),
      (error: unknown) => showErrorSnack(ApiService.extractMessage(error)),
    ),
  );
  // The failure handler turns a rejected send into a normal end after showing the message.
  // `attach` relies on this: it goes on to discard the copy after a failed upload too.
  const upload = useAction((_scope, picked: PickedAttachment) =>
    actions.attach(request.id, picked).then(
      () => showSnack(t('absences.attachment.uploaded')),
      (error: unknown) => showErrorSnack(ApiService.extractMessage(error)),
    ),
  );

  // The question and the picker come before the busy state, so no progress shows behind them.
  const cancel = async () => {
    // Waits for the answer before `sendCancel` starts, so its button is not yet disabled while the
    // question is open.
    const yes = await openDialog<boolean>((close) => <CancelQuestion close={close} />, { maxWidth: 'xs' });
    // Anything but a clear yes stops here. The page may also have been left while the question was
    // open, and then no cancellation is sent.
    if (yes !== true || !shown()) return;
    await sendCancel.run();
  };

  // Picks a file, sends it, then removes the local copy. From the moment a file is picked this
  // function owns that copy, so each path after that has to reach the discard at the end.
  const attach = async () => {
    let picked: PickedAttachment | null;
    try {
      // Covers both the source sheet and the picker; null means the user gave up at either of
      // them.
      picked = await pickAbsenceAttachment();
    } catch (error) {
      // Only a refusal carries text meant for the user; other failures end the attempt without a
      // message. Either way no picked record was returned, so there is nothing to discard here.
      if (error instanceof AttachmentRefusedError) showSnack(error.text);
      return;
    }
    if (picked === null) return;
    // The upload must be awaited, because the copy is removed right afterwards and the bytes to
    // send are read from that same stored file. If the page is gone, the send is skipped and the
    // copy is still discarded.
    if (shown()) await upload.run(picked);
    // The copy goes once it is sent, or when the send failed or did not start.
    discardAttachment(picked);
  };

  // The decision buttons need a request of somebody else, while the attach and cancel buttons need
  // an own one, so the two groups never appear together. A file can be added or replaced only
  // while the request is open or approved.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box
        sx={{
          p: '16px',
          borderRadius: '14px',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ ...AppTextStyles.headlineSmall, flex: 1, minWidth: 0 }}>
            {absenceTypeText(request)}
          </Typography>
          <AbsenceStatusChip status={request.status} />
        </Box>
        {request.employeeName !== '' && !isOwn ? (
          <Typography data-testid="absence-detail-employee" sx={AppTextStyles.bodyMedium}>
            {request.employeeName}
          </Typography>
        ) : null}
        <Typography sx={{ ...AppTextStyles.bodyLarge, mt: '8px' }}>
          {absenceSpanText(request, i18n.language)}
        </Typography>
        <Typography data-testid="absence-detail-days" sx={AppTextStyles.titleMedium}>
          {absenceRequestDaysText(request)}
        </Typography>
        {meta !== '' ? (
          <Typography
            data-testid="absence-detail-meta"
            sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, mt: '4px' }}
          >
            {meta}
          </Typography>
        ) : null}
        {request.comment !== '' ? (
          <Box data-testid="absence-detail-comment" sx={{ mt: '12px' }}>
            <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
              {commentLabel}
            </Typography>
            <Typography sx={AppTextStyles.bodyMedium}>{request.comment}</Typography>
          </Box>
        ) : null}
        {request.decisionReason !== '' ? (
          <Box sx={{ mt: '12px' }}>
            <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
              {t('absences.decisionReason')}
            </Typography>
            <Typography sx={AppTextStyles.bodyMedium}>{request.decisionReason}</Typography>
          </Box>
        ) : null}
      </Box>
      {request.attachment ? (
        <AbsenceAttachmentView
          attachment={request.attachment}
          resolveLink={() => actions.attachmentLink(request.id, isOwn)}
        />
      ) : null}
      {isOwn && (request.status === 'requested' || request.status === 'approved') ? (
        <AttachButton
          onPressed={() => void attach()}
          busy={upload.busy}
          hasAttachment={request.attachment !== null}
        />
      ) : null}
      {canDecide ? <AbsenceDecisionButtons request={request} /> : null}
      {canCancel ? (
        <Button
          data-testid="absence-cancel-button"
          variant="outlined"
          fullWidth
          disabled={sendCancel.busy}
          startIcon={<EventBusyOutlined />}
          onClick={() => void cancel()}
          sx={{ color: AppColors.error, borderColor: AppColors.error, textTransform: 'none' }}
        >
          {t('absences.cancel')}
        </Button>
      ) : null}
    </Box>
  );
}

/** One request: to read, cancel or complete with a file; administrators decide others' requests. */
export function AbsenceDetailScreen({ absenceId }: { absenceId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  // Hands over the user's home route as the way back, or the job list when no user is known.
  const back = useSafeBack(user?.homeRoute ?? AppRoutes.jobList());
  // An empty id never starts a request; the query then stays without data, which the first branch
  // below catches.
  const query = useQuery({ ...absenceByIdProvider(absenceId), enabled: absenceId !== '' });
  const refresh = () => {
    // Both are invalidated because an own request also appears in the user's list. Neither call is
    // awaited, so `refresh` returns at once and the reload goes on behind the page.
    void client.invalidateQueries({ queryKey: absenceKeys.byId(absenceId) });
    void client.invalidateQueries({ queryKey: absenceKeys.mine() });
  };
  let body;
  // Null means the lookup finished without finding a request, while undefined means nothing has
  // loaded yet. The empty id must be tested first: its disabled query stays undefined and would
  // otherwise show the spinner forever.
  if (absenceId === '' || query.data === null) {
    body = <Typography sx={AppTextStyles.bodyMedium}>{t('absences.notFound')}</Typography>;
  } else if (query.data !== undefined) {
    // Tested before the error, so a request that has already loaded stays readable when a later
    // reload fails. Without a session user the viewer counts as no administrator.
    body = <Body request={query.data.request} isOwn={query.data.isOwn} isAdmin={user?.isAdmin ?? false} />;
  } else if (query.isError) {
    // Reached only when loading failed and there is no earlier data to show.
    body = (
      <Typography
        data-testid="absence-detail-error"
        sx={{ ...AppTextStyles.bodyMedium, color: AppColors.error }}
      >
        {ApiService.extractMessage(query.error)}
      </Typography>
    );
  } else {
    // Neither data nor an error yet: the first load is still under way.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  }
  return (
    <OfflineBannerHost>
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.background,
        }}
      >
        <PageAppBar title={t('absences.detailTitle')} onBack={back} />
        <PullToRefresh onRefresh={refresh} closeAtOnce>
          <Box data-testid="absence-detail" sx={{ p: '8px 16px 48px', maxWidth: 720, mx: 'auto' }}>
            {body}
          </Box>
        </PullToRefresh>
      </Box>
    </OfflineBannerHost>
  );
}
