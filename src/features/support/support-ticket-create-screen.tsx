/*
 * Shows the form for a new support ticket, keeps its pictures and sends everything as one
 * multipart request. A picture enters the list from the report button's screenshot or from the
 * picker, may be replaced by a marked copy from the editor, and is read from its file when the
 * ticket is sent. The list holds immutable attachments that are compared by identity, and
 * asynchronous steps read it through `current` because it can change while they wait. Burnt copies
 * are tracked separately in `baked`, since this page must delete them itself. A failed send leaves
 * the fields and pictures in place for another try.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { ApiService } from '../../core/services/api-service';
import { showFailureSnack } from '../../core/services/failure-snack';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { MediaColors } from '../../core/theme/fixed-colors';
import { SafeBack } from '../../core/utils/safe-back';
import { useLatest } from '../../core/utils/use-latest';
import { isCancelledPick, type PickSource } from '../../platform/media-picker';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { reportIssueButtonHiddenProvider } from '../../shared/widgets/report-issue-hidden';
import { useScreenshotFile } from '../../shared/widgets/report-issue-screenshot';
import { ReportOrigin } from '../../shared/widgets/report-origin';
import { deleteBakedFile } from './annotate/bake-marks';
import { openScreenshotEditor } from './annotate/screenshot-editor-screen';
import { AttachmentThumbnail } from './attachment-thumbnail';
import { submitSupportTicket } from './support-api';
import { supportPriorities, supportPriorityLabel, supportTypeLabel, supportTypes } from './support-labels';
import {
  AttachmentUnreadableError,
  maxTicketAttachments,
  pickTicketPhoto,
  ticketForm,
  TicketAttachment,
  TicketPhotoRefusedError,
} from './ticket-attachment';

/**
 * The change handlers cut the text to these limits as well as passing them to the fields: a pasted
 * subject of 250 characters keeps its first 200.
 */
const maxSubject = 200;
const maxDescription = 5000;

/**
 * Has no disabled state. With a full list the button can still be pressed, and `pick` ignores the
 * press.
 */
function PickButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        gap: '8px',
        p: '14px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
        '& svg': { color: AppColors.accent },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.labelLarge}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Both values are null when the page is opened directly. The picture list then starts empty, and
 * the ticket names this page as its origin.
 */
export interface SupportTicketCreateScreenProps {
  /** The report-issue button's screenshot in "temporary"; the first picture. */
  screenshotPath: string | null;
  /** Where the screenshot was taken. */
  origin: ReportOrigin | null;
}

/** A new ticket: type, subject, description, priority and up to five marked-up pictures. */
export function SupportTicketCreateScreen({ screenshotPath, origin }: SupportTicketCreateScreenProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const location = useLocation();
  // Where closing the page leads if there is nothing to go back to; "/" stands in when no user is
  // signed in.
  const home = useSessionUser()?.homeRoute ?? '/';
  const [type, setType] = useState('bug');
  const [priority, setPriority] = useState('normal');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Set by the first submit and never reset. From then on the error texts follow the typing.
  const [tried, setTried] = useState(false);
  // Read on the first render only, so a later change of `screenshotPath` would not add a picture.
  const [attachments, setAttachments] = useState<readonly TicketAttachment[]>(() =>
    screenshotPath ? [new TicketAttachment(screenshotPath)] : [],
  );
  // The list as of the latest render. The `attachments` variable inside a running async function
  // stays at the value it had when that function was created.
  const current = useLatest(attachments);
  const shown = useIsShown();
  // Burnt copies show the user's screen: each goes when replaced, removed or the page closes.
  const baked = useRef(new Set<string>());

  // Receives the original's path only; burnt copies are covered by the effect below.
  useScreenshotFile(screenshotPath);
  // Does nothing on mount and deletes the remaining burnt copies on unmount. `made` is the same
  // set that `annotate` fills later, so copies created after this effect ran are included.
  useEffect(() => {
    const made = baked.current;
    return () => {
      for (const path of made) void deleteBakedFile(path);
      made.clear();
    };
  }, []);

  // `Set.delete` returns false for an unknown path, so a file that is not a tracked burnt copy is
  // left alone and none is deleted twice.
  const dropBaked = (path: string) => {
    if (!baked.current.delete(path)) return;
    void deleteBakedFile(path);
  };

  // Derived on each render instead of stored, so the message vanishes with the first visible
  // character. Text of spaces alone counts as empty.
  const subjectError = tried && subject.trim() === '' ? t('support.subjectRequired') : null;
  const descriptionError = tried && description.trim() === '' ? t('support.descriptionRequired') : null;
  const leave = () => SafeBack.popOrGo(navigation, home);

  // Not an action: a picker that never answers must not lock the buttons.
  const pick = async (source: PickSource) => {
    // Checked before the picker opens, so a user with five pictures does not choose one in vain.
    if (current.current.length >= maxTicketAttachments) return;
    // Turns failure into a value, so that the check whether the page is still shown comes first
    // for both outcomes.
    const picked = await pickTicketPhoto(source).then(
      (path) => ({ ok: true as const, path }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    // A late answer is dropped without a message once the page is no longer shown.
    if (!shown()) return;
    if (!picked.ok) {
      const { error } = picked;
      // Backing out of the picker is the user's choice and gets no error.
      if (isCancelledPick(error)) return;
      showErrorSnack(
        error instanceof TicketPhotoRefusedError ? error.text : ApiService.extractMessage(error),
      );
      return;
    }
    const { path } = picked;
    if (path === null) return;
    // Counted again because two picks can be open at once: with 4 pictures both pass the first
    // check, the first answer makes it 5 and the second is dropped here.
    setAttachments((list) =>
      list.length >= maxTicketAttachments ? list : [...list, new TicketAttachment(path)],
    );
  };

  // One editor at a time: a double tap on a thumbnail must not open a second one.
  const annotate = useAction(async (scope, attachment: TicketAttachment) => {
    // The report button stays hidden while the editor is open. The `finally` brings it back even
    // if the editor fails.
    reportIssueButtonHiddenProvider.set(true);
    const result = await openScreenshotEditor(attachment.original, attachment.marks).finally(() =>
      reportIssueButtonHiddenProvider.set(false),
    );
    // No result means nothing was saved, so the picture keeps its earlier marks and file.
    if (!result) return;
    // The editor returns the original's path when no marks are left; then there is no new file to
    // track.
    const made = result.file !== attachment.original ? result.file : null;
    // Registered before the checks below, because `dropBaked` deletes only what is in the set. If
    // the page has closed meanwhile, its cleanup is already over and this is the way the copy gets
    // removed.
    if (made) baked.current.add(made);
    // The picture may have been removed while the editor was open. The search is by identity, so
    // -1 also means it was replaced.
    const index = current.current.indexOf(attachment);
    if (!scope.mounted || index === -1) {
      if (made) dropBaked(made);
      return;
    }
    // The original path is carried along unchanged, so the next edit starts from the unmarked
    // picture and marks are not burnt in twice.
    const next = new TicketAttachment(attachment.original, result.marks, result.file);
    // Replaces the entry in place, which keeps the order in which the pictures are sent.
    setAttachments((list) => list.map((a) => (a === attachment ? next : a)));
    // Drops the copy that was just replaced. For shot.png marked twice, the second save deletes
    // the first annotated file. The original is excluded, as later edits need it.
    if (attachment.file !== attachment.original && attachment.file !== result.file)
      dropBaked(attachment.file);
  });

  // Deletes the burnt copy at once, but does not touch the original file here.
  const remove = (attachment: TicketAttachment) => {
    setAttachments((list) => list.filter((a) => a !== attachment));
    if (attachment.file !== attachment.original) dropBaked(attachment.file);
  };

  // Goes into the request and later also picks the success text.
  const attempt = useCreateAttempt();
  const send = useAction(
    async (scope) => {
      // Without a reported origin the page's own address including its query is used. The viewport
      // is then empty and is left out of the form.
      const from = origin ?? new ReportOrigin(`${location.pathname}${location.search}`, '');
      // An ordered list of pairs, because the form parts are written in this order.
      const fields: [string, string][] = [
        ['type', type],
        ['subject', subject.trim()],
        ['description', description.trim()],
        ['priority', priority],
        ...Object.entries(from.toFields()),
      ];
      // Taken once, so the form and the picture count agree even if the list changes while the
      // files are being read.
      const pictures = current.current;
      // An unreadable picture throws here, before anything has been sent.
      const form = await ticketForm(fields, pictures);
      const ticket = { fields: Object.fromEntries(fields), form, pictures: pictures.length };
      await submitSupportTicket(client, ticket, attempt);
      // If the page was closed during the send, there must be no further navigation, which would
      // take the user away from wherever they are now.
      if (!scope.mounted) return;
      leave();
      showSuccessSnack(attempt.successText(t('support.ticketSubmitted')));
    },
    {
      // A picture that cannot be read gets its own text telling the user what to do; other errors
      // take the general path.
      onError: (error) =>
        error instanceof AttachmentUnreadableError
          ? showErrorSnack(t('support.attachmentUnreadable'))
          : showFailureSnack(error),
    },
  );

  // Marks the form as tried even when it is valid, then stops at an empty subject or description.
  // The test uses the trimmed text, just as the request does.
  const submit = () => {
    setTried(true);
    if (subject.trim() === '' || description.trim() === '') return;
    void send.run();
  };

  return (
    <Box
      data-testid="support-ticket-create-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        minHeight: 0,
        bgcolor: AppColors.background,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: AppColors.background, color: AppColors.textPrimary }}
      >
        <Toolbar sx={{ gap: '4px', minHeight: 56 }}>
          <IconButton edge="start" aria-label={t('support.close')} onClick={leave}>
            <CloseRounded />
          </IconButton>
          <Typography component="h1" sx={{ ...AppTextStyles.headlineMedium, flex: 1 }} noWrap>
            {t('support.newTicket')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <DropdownField
          data-testid="support-type"
          label={t('support.type')}
          value={type}
          values={supportTypes}
          labelOf={(v) => supportTypeLabel(t, v)}
          onChange={(v) => setType(v || 'bug')}
        />
        <AppTextField
          data-testid="support-subject"
          label={t('support.subject')}
          hint={t('support.subjectHint')}
          value={subject}
          onChanged={(v) => setSubject(v.replace(/[\r\n]/g, ' ').slice(0, maxSubject))}
          maxLength={maxSubject}
          textInputAction="next"
          errorText={subjectError}
        />
        <AppTextField
          data-testid="support-description"
          label={t('support.description')}
          hint={t('support.descriptionHint')}
          value={description}
          onChanged={(v) => setDescription(v.slice(0, maxDescription))}
          maxLength={maxDescription}
          minLines={5}
          maxLines={8}
          keyboardType="multiline"
          textInputAction="enter"
          errorText={descriptionError}
        />
        <DropdownField
          data-testid="support-priority"
          label={t('support.priority')}
          value={priority}
          values={supportPriorities}
          labelOf={(v) => supportPriorityLabel(t, v)}
          onChange={(v) => setPriority(v || 'normal')}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>{t('support.attachments')}</Typography>
          <Typography
            data-testid="support-attachment-count"
            sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}
          >
            {`${attachments.length}/${maxTicketAttachments}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <PickButton
            testId="support-camera"
            icon={<CameraAltOutlined />}
            label={t('support.camera')}
            onClick={() => void pick('camera')}
          />
          <PickButton
            testId="support-gallery"
            icon={<PhotoLibraryOutlined />}
            label={t('support.gallery')}
            onClick={() => void pick('gallery')}
          />
        </Box>
        {attachments.length > 0 ? (
          <>
            <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
              {t('support.annotateHint')}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
              {attachments.map((a, i) => (
                <Box
                  key={`${a.original}#${i}`}
                  data-testid={`support-thumb-${i}`}
                  data-file={a.file}
                  sx={{ position: 'relative', aspectRatio: '1' }}
                >
                  <ButtonBase
                    aria-label={t('support.editAttachment', { number: i + 1 })}
                    onClick={() => void annotate.run(a)}
                    sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden' }}
                  >
                    <AttachmentThumbnail path={a.file} />
                  </ButtonBase>
                  <Box
                    sx={{
                      position: 'absolute',
                      left: 4,
                      bottom: 4,
                      width: 24,
                      height: 24,
                      borderRadius: '50%',
                      bgcolor: MediaColors.scrim,
                      color: MediaColors.control,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      pointerEvents: 'none',
                      '& svg': { fontSize: 14 },
                    }}
                  >
                    <EditRounded />
                  </Box>
                  <IconButton
                    aria-label={t('support.removeAttachment')}
                    data-testid={`support-remove-${i}`}
                    onClick={() => remove(a)}
                    sx={{
                      position: 'absolute',
                      top: 4,
                      right: 4,
                      width: 24,
                      height: 24,
                      p: 0,
                      bgcolor: AppColors.errorFill,
                      color: AppColors.white,
                      '&:hover': { bgcolor: AppColors.errorFill },
                      '& svg': { fontSize: 16 },
                    }}
                  >
                    <CloseRounded />
                  </IconButton>
                </Box>
              ))}
            </Box>
          </>
        ) : null}
        <AppButton
          data-testid="support-submit"
          label={t('support.submitTicket')}
          onPressed={submit}
          icon={<SendRounded />}
          loading={send.busy}
          height={50}
        />
      </Box>
    </Box>
  );
}
