/*
 * Lets an employee fill in and send a request for time off or a day swap, showing the working days
 * it costs along the way. Field values live in React state and are gathered into a new draft on
 * every render; that draft feeds both the preview and the send. Handlers that change the type, the
 * period or a half day first set the state and then schedule a preview. The attachment is held
 * twice, in state for drawing and in a ref for clean-up, and the two must change together. Pickers
 * and the send are asynchronous, so each checks that the form is still there before touching it.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useLatest } from '../../core/utils/use-latest';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { pickDate } from '../../shared/widgets/date-time-pickers';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { AttachmentRefusedError, discardAttachment, type PickedAttachment } from './absence-attachment';
import { AttachButton, PickedAttachmentTile, pickAbsenceAttachment } from './absence-attachment-views';
import { AbsenceDraft } from './absence-draft';
import {
  AbsenceFormError,
  AbsenceTypeChips,
  DateField,
  HalfDaySwitches,
  PreviewLine,
} from './absence-form-fields';
import { absencePickerBounds, offeredAbsenceTypes, startOfToday } from './absence-form-rules';
import { showAbsenceSubmitted } from './absence-submitted-dialog';
import { absenceWorkDayText } from './absence-texts';
import { absenceTypesProvider, useAbsenceActions } from './absences-api';
import { useAbsencePreview } from './use-absence-preview';

/** Requests an absence or a day swap, with the working days it costs and an optional file. */
export function AbsenceRequestFormScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const actions = useAbsenceActions();
  const types = useQuery(absenceTypesProvider());
  // Until the types have loaded, data is undefined and this list is empty. An empty list gets no
  // day swap added, which keeps the submit button disabled and, after a failed load, makes the
  // chips show their unavailable text.
  const offered = offeredAbsenceTypes(types.data ?? []);
  const [type, setType] = useState('ferien');
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that value. Both dates therefore begin as the same midnight, a single-day request.
  const [from, setFrom] = useState(startOfToday);
  const [to, setTo] = useState(startOfToday);
  const [workDate, setWorkDate] = useState<Date | null>(null);
  const [halfDayStart, setHalfDayStart] = useState(false);
  const [halfDayEnd, setHalfDayEnd] = useState(false);
  const [comment, setComment] = useState('');
  const [attachment, setAttachment] = useState<PickedAttachment | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useIsShown();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The attachment to discard when the form goes; set beside the state in the handlers.
  const attached = useRef<PickedAttachment | null>(null);
  const isSwap = type === 'tausch';
  // A work date picked earlier stays in the state when the user switches to another type, but it
  // enters the draft only while the swap is selected. Switching back brings it up again.
  const draft = new AbsenceDraft(type, from, to, halfDayStart, halfDayEnd, comment, isSwap ? workDate : null);
  // Handlers schedule a preview right after calling a setter, when the draft of the current render
  // still holds the old values. The preview hook is therefore given this holder and not the draft
  // itself.
  const latestDraft = useLatest(draft);
  const preview = useAbsencePreview(latestDraft);

  // The empty dependency list makes the clean-up run when the form unmounts. Its closure would see
  // the attachment state of the first render, which is null, so it reads the ref to reach the file
  // attached last. Leaving after a successful send takes this path too.
  useEffect(() => {
    return () => {
      // The app's copy of a photo goes with the form.
      discardAttachment(attached.current);
    };
  }, []);

  // When the types arrive without "ferien", the first one offered is chosen and previewed.
  const firstType = offered[0]?.key;
  // Condenses the offer into a string that can be compared between renders. Sick leave and
  // accident from the server plus the added swap give "krank|3"; before the types arrive it is
  // "|0".
  const offer = `${firstType ?? ''}|${offered.length}`;
  const [seenOffer, setSeenOffer] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, so the new offer must be
  // remembered here or the render would loop. The body runs when the offer changes, and a choice
  // that is still offered is kept.
  if (offer !== seenOffer) {
    setSeenOffer(offer);
    if (firstType !== undefined && !offered.some((o) => o.key === type)) {
      setType(firstType);
      preview.schedule();
    }
  }

  const schedulePreview = preview.schedule;

  const chooseType = (key: string) => {
    setType(key);
    // A swap covers one free day, so the end follows the start and the end half day is cleared.
    // Without this, values from a longer absence would stay in the draft although the swap shows
    // no field for them.
    if (key === 'tausch') {
      setTo(from);
      setHalfDayEnd(false);
    }
    schedulePreview();
  };

  const pickFrom = async () => {
    const day = await pickDate({ initial: from, ...absencePickerBounds(from) });
    // Undefined means that no day was chosen. The form may also have gone while the picker was
    // open.
    if (day === undefined || !shown()) return;
    setFrom(day);
    // Keeps the end from falling before the start. With 3 to 5 March, picking 7 March as start
    // moves the end to 7 March, while picking 4 March leaves it at 5 March. A swap always moves
    // both.
    if (to.getTime() < day.getTime() || isSwap) setTo(day);
    setError(null);
    schedulePreview();
  };

  const pickTo = async () => {
    const day = await pickDate({ initial: to, ...absencePickerBounds(to) });
    if (day === undefined || !shown()) return;
    // A day before the start is replaced by the start. With a start of 10 March, picking 7 March
    // gives an end of 10 March.
    setTo(day.getTime() < from.getTime() ? from : day);
    setError(null);
    schedulePreview();
  };

  const pickWorkDate = async () => {
    // Opens at the free day until a work date exists. The bounds follow the free day, not the work
    // date: a free day in 2025 allows 1 January 2024 to 31 December 2027, however often the work
    // date is picked again.
    const day = await pickDate({ initial: workDate ?? from, ...absencePickerBounds(from) });
    if (day === undefined || !shown()) return;
    setWorkDate(day);
    setError(null);
  };

  const attach = async () => {
    let picked: PickedAttachment | null;
    try {
      picked = await pickAbsenceAttachment();
    } catch (failure) {
      // A refused file carries its own text for the user, which is shown above the form. The file
      // attached before stays in place, since neither the ref nor the state has been touched yet.
      if (failure instanceof AttachmentRefusedError && shown()) setError(failure.text);
      // Any other picker failure ends the attach quietly.
      return;
    }
    if (picked === null) return;
    // A file that arrives after the form has gone was never stored in the ref, so it has to be
    // discarded here.
    if (!shown()) {
      discardAttachment(picked);
      return;
    }
    // The earlier file must be discarded before the ref is overwritten, because the ref is what
    // the clean-up on unmount goes by.
    discardAttachment(attached.current);
    attached.current = picked;
    setAttachment(picked);
  };

  const close = () => {
    // When there is no earlier screen to return to, for instance after opening the route directly,
    // the user lands on their own absences.
    if (navigation.canPop()) navigation.pop();
    else navigation.go(AppRoutes.myAbsences());
  };

  const attempt = useCreateAttempt();
  const submit = useAction(async (scope) => {
    // A swap needs its work day before anything is sent. The check uses the state, and the message
    // stays until a date is picked or the next send starts.
    if (isSwap && workDate === null) {
      setError(t('absences.workDateRequired'));
      return;
    }
    setError(null);
    try {
      const created = await actions.create(draft, attachment, attempt);
      if (!scope.mounted) return;
      // The note is read after create has finished, because the attempt object is handed to that
      // call.
      if (attempt.foundNote !== null) showSuccessSnack(attempt.foundNote);
      await showAbsenceSubmitted(created);
      // Waiting for the dialog leaves time for the form to go away, so the scope is checked a
      // second time before navigating.
      if (!scope.mounted) return;
      close();
    } catch (failure) {
      if (!scope.mounted) return;
      setError(ApiService.extractMessage(failure));
      // The error box is the first element inside the scroller, while the submit button sits below
      // it. Without scrolling up, a user at the end of the form could miss the message. Entries
      // and attachment are kept for another try.
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
  });

  const single = draft.isSingleDay;
  const dateText = (date: Date) => format(date, 'dd.MM.yyyy');

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar title={t('absences.newRequest')} onBack={close} />
      <OfflineBannerHost>
        <Box
          ref={scroller}
          data-testid="absence-form"
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: '12px 16px 96px',
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          {error !== null ? <AbsenceFormError text={error} /> : null}
          <AbsenceTypeChips
            offered={offered}
            selectedKey={type}
            unavailable={types.isError && offered.length === 0}
            onChoose={chooseType}
          />
          <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {isSwap ? (
              <>
                <DateField
                  testId="absence-from"
                  label={t('absences.swapFreeDay')}
                  text={dateText(from)}
                  onTap={() => void pickFrom()}
                />
                <DateField
                  testId="absence-work-date"
                  label={t('absences.swapWorkDay')}
                  text={
                    workDate ? absenceWorkDayText(workDate, i18n.language) : t('absences.swapWorkDayPick')
                  }
                  onTap={() => void pickWorkDate()}
                />
                <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
                  {t('absences.swapHint')}
                </Typography>
              </>
            ) : (
              <Box sx={{ display: 'flex', gap: '12px' }}>
                <Box sx={{ flex: 1 }}>
                  <DateField
                    testId="absence-from"
                    label={t('absences.from')}
                    text={dateText(from)}
                    onTap={() => void pickFrom()}
                  />
                </Box>
                <Box sx={{ flex: 1 }}>
                  <DateField
                    testId="absence-to"
                    label={t('absences.to')}
                    text={dateText(to)}
                    onTap={() => void pickTo()}
                  />
                </Box>
              </Box>
            )}
          </Box>
          <HalfDaySwitches
            single={single}
            start={halfDayStart}
            end={halfDayEnd}
            onStart={(value) => {
              setHalfDayStart(value);
              schedulePreview();
            }}
            onEnd={(value) => {
              setHalfDayEnd(value);
              schedulePreview();
            }}
          />
          <Box sx={{ mt: '8px' }}>
            <PreviewLine loading={preview.loading} days={preview.days} error={preview.error} />
          </Box>
          <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {attachment ? (
              <PickedAttachmentTile
                attachment={attachment}
                onRemove={() => {
                  // The ref is cleared along with the state; otherwise the clean-up on unmount
                  // would discard the same file a second time.
                  discardAttachment(attachment);
                  attached.current = null;
                  setAttachment(null);
                }}
              />
            ) : null}
            <AttachButton onPressed={() => void attach()} busy={false} hasAttachment={attachment !== null} />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <AppTextField
              data-testid="absence-comment"
              label={t('absences.comment')}
              hint={t('absences.commentHint')}
              value={comment}
              minLines={1}
              maxLines={3}
              maxLength={1000}
              onChanged={setComment}
            />
          </Box>
        </Box>
      </OfflineBannerHost>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          p: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          backgroundColor: AppColors.background,
        }}
      >
        <AppButton
          data-testid="absence-submit"
          label={t('absences.submit')}
          icon={<SendRounded />}
          loading={submit.busy}
          onPressed={submit.busy || offered.length === 0 ? null : () => void submit.run()}
        />
      </Box>
    </Box>
  );
}
