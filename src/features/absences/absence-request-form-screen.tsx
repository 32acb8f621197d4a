import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  Switch,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AbsenceType, type AbsenceRequest } from '../../core/models/absence';
import { formatDays } from '../../core/models/day-key';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { useLatest } from '../../core/utils/use-latest';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { pickDate } from '../../shared/widgets/date-time-pickers';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { AttachmentRefusedError, discardAttachment, type PickedAttachment } from './absence-attachment';
import { AttachButton, PickedAttachmentTile, pickAbsenceAttachment } from './absence-attachment-views';
import { AbsenceDraft } from './absence-draft';
import { absenceDaysText, absenceSpanText, absenceWorkDayText } from './absence-texts';
import { absenceTypesProvider, useAbsenceActions } from './absences-api';

export const previewDelayMs = 350;

/** The server's types, and the day swap when none of them is one. */
export function offeredAbsenceTypes(types: readonly AbsenceType[]): AbsenceType[] {
  if (types.length === 0 || types.some((type) => type.daySwap)) return [...types];
  return [...types, new AbsenceType('tausch', tr('absences.types.tausch'), true)];
}

/** The first selectable day is 1 January of the year before, the last 31 December two years after. */
export function absencePickerBounds(value: Date): { min: Date; max: Date } {
  return { min: new Date(value.getFullYear() - 1, 0, 1), max: new Date(value.getFullYear() + 2, 11, 31) };
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function SubmittedDialog({ request, close }: { request: AbsenceRequest; close: CloseWith<void> }) {
  const { t, i18n } = useTranslation();
  return (
    <Box data-testid="absence-submitted-dialog">
      <DialogTitle>{t('absences.submittedTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={AppTextStyles.bodyMedium}>
          {t('absences.submittedBody', {
            span: absenceSpanText(request, i18n.language),
            days: absenceDaysText(request.days),
          })}
        </Typography>
        {request.balanceAfter.map((b) => (
          <Typography
            key={b.year}
            data-testid={`absence-balance-after-${b.year}`}
            sx={{ fontSize: 14, mt: '12px', color: AppColors.warning }}
          >
            {t('absences.balanceAfterNegative', { year: b.year, count: b.days, days: formatDays(b.days) })}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </Box>
  );
}

function DateField({
  label,
  text,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <AppTextField
      data-testid={testId}
      label={label}
      value={text}
      readOnly
      prefixIcon={<CalendarMonthOutlined fontSize="small" />}
      onTap={onTap}
    />
  );
}

function PreviewLine({
  loading,
  days,
  error,
}: {
  loading: boolean;
  days: number | null;
  error: string | null;
}) {
  const { t } = useTranslation();
  const failed = error !== null && !loading;
  const color = failed ? AppColors.warning : days === null ? AppColors.textMuted : AppColors.textPrimary;
  const text = failed
    ? error
    : days === null
      ? t('absences.previewLoading')
      : t('absences.preview', { count: days, days: formatDays(days) });
  return (
    <Box
      data-testid="absence-preview"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <EventAvailableOutlined sx={{ color, fontSize: 20 }} />
      <Typography sx={{ ...AppTextStyles.bodyMedium, color }}>{text}</Typography>
    </Box>
  );
}

/** Requests an absence or a day swap, with the working days it costs and an optional file. */
export function AbsenceRequestFormScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const actions = useAbsenceActions();
  const types = useQuery(absenceTypesProvider());
  const offered = offeredAbsenceTypes(types.data ?? []);
  const [type, setType] = useState('ferien');
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [workDate, setWorkDate] = useState<Date | null>(null);
  const [halfDayStart, setHalfDayStart] = useState(false);
  const [halfDayEnd, setHalfDayEnd] = useState(false);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [attachment, setAttachment] = useState<PickedAttachment | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [previewDays, setPreviewDays] = useState<number | null>(null);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [previewTick, setPreviewTick] = useState(0);
  const shown = useRef(true);
  const previewGen = useRef(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The attachment to discard when the form goes; set beside the state in the handlers.
  const attached = useRef<PickedAttachment | null>(null);
  const isSwap = type === 'tausch';
  const draft = new AbsenceDraft(type, from, to, halfDayStart, halfDayEnd, comment, isSwap ? workDate : null);
  const latestDraft = useLatest(draft);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The app's copy of a photo goes with the form.
      discardAttachment(attached.current);
    };
  }, []);

  // When the types arrive without "ferien", the first one offered is chosen and previewed.
  const firstType = offered[0]?.key;
  const offer = `${firstType ?? ''}|${offered.length}`;
  const [seenOffer, setSeenOffer] = useState<string | null>(null);
  if (offer !== seenOffer) {
    setSeenOffer(offer);
    if (firstType !== undefined && !offered.some((o) => o.key === type)) {
      setType(firstType);
      setPreviewTick((n) => n + 1);
    }
  }

  const schedulePreview = () => setPreviewTick((n) => n + 1);

  useEffect(() => {
    const timer = setTimeout(() => {
      const gen = ++previewGen.current;
      setPreviewLoading(true);
      actions.preview(latestDraft.current).then(
        (days) => {
          if (!shown.current || gen !== previewGen.current) return;
          setPreviewDays(days);
          setPreviewError(null);
          setPreviewLoading(false);
        },
        (failure: unknown) => {
          if (!shown.current || gen !== previewGen.current) return;
          setPreviewDays(null);
          setPreviewError(ApiService.extractMessage(failure));
          setPreviewLoading(false);
        },
      );
    }, previewDelayMs);
    return () => clearTimeout(timer);
  }, [previewTick, actions, latestDraft]);

  const chooseType = (key: string) => {
    setType(key);
    if (key === 'tausch') {
      setTo(from);
      setHalfDayEnd(false);
    }
    schedulePreview();
  };

  const pickFrom = async () => {
    const day = await pickDate({ initial: from, ...absencePickerBounds(from) });
    if (day === undefined || !shown.current) return;
    setFrom(day);
    if (to.getTime() < day.getTime() || isSwap) setTo(day);
    setError(null);
    schedulePreview();
  };

  const pickTo = async () => {
    const day = await pickDate({ initial: to, ...absencePickerBounds(to) });
    if (day === undefined || !shown.current) return;
    setTo(day.getTime() < from.getTime() ? from : day);
    setError(null);
    schedulePreview();
  };

  const pickWorkDate = async () => {
    const day = await pickDate({ initial: workDate ?? from, ...absencePickerBounds(from) });
    if (day === undefined || !shown.current) return;
    setWorkDate(day);
    setError(null);
  };

  const attach = async () => {
    let picked: PickedAttachment | null;
    try {
      picked = await pickAbsenceAttachment();
    } catch (failure) {
      if (failure instanceof AttachmentRefusedError && shown.current) setError(failure.text);
      // Any other picker failure ends the attach quietly.
      return;
    }
    if (picked === null) return;
    if (!shown.current) {
      discardAttachment(picked);
      return;
    }
    discardAttachment(attached.current);
    attached.current = picked;
    setAttachment(picked);
  };

  const submit = async () => {
    if (isSwap && workDate === null) {
      setError(t('absences.workDateRequired'));
      return;
    }
    setSubmitting(true);
    setError(null);
    const failed = await sendAndConfirm().then(
      () => null,
      (failure: unknown) => ({ failure }),
    );
    if (!shown.current) return;
    if (failed !== null) {
      setError(ApiService.extractMessage(failed.failure));
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
    setSubmitting(false);
  };

  const sendAndConfirm = async () => {
    const created = await actions.create(draft, attachment);
    if (!shown.current) return;
    await openDialog<void>((close) => <SubmittedDialog request={created} close={close} />, {
      maxWidth: 'xs',
    });
    if (!shown.current) return;
    if (navigation.canPop()) navigation.pop();
    else navigation.go(AppRoutes.myAbsences());
  };

  const close = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(AppRoutes.myAbsences());
  };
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
          {error !== null ? (
            <Box
              data-testid="absence-form-error"
              sx={{
                p: '10px 12px',
                mb: '12px',
                borderRadius: '10px',
                backgroundColor: `color-mix(in srgb, ${AppColors.error} 10%, transparent)`,
              }}
            >
              <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>{error}</Typography>
            </Box>
          ) : null}
          <Typography sx={{ ...AppTextStyles.labelMedium, mb: '6px' }}>{t('absences.type')}</Typography>
          {types.isError && offered.length === 0 ? (
            <Typography
              data-testid="absence-types-unavailable"
              sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}
            >
              {t('absences.typesUnavailable')}
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {offered.map((option) => {
                const selected = option.key === type;
                return (
                  <Chip
                    key={option.key}
                    data-testid={`absence-type-${option.key}`}
                    data-selected={selected ? 'true' : undefined}
                    label={option.label}
                    variant="outlined"
                    onClick={() => chooseType(option.key)}
                    sx={{
                      borderColor: selected ? AppColors.accent : AppColors.border,
                      backgroundColor: selected ? AppColors.accentSoft : 'transparent',
                    }}
                  />
                );
              })}
            </Box>
          )}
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
          <Box sx={{ mt: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>
                {t(single ? 'absences.halfDaySingle' : 'absences.halfDayStart')}
              </Typography>
              <Switch
                data-testid="absence-half-start"
                checked={halfDayStart}
                onChange={(_, value) => {
                  setHalfDayStart(value);
                  schedulePreview();
                }}
              />
            </Box>
            {!single ? (
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>
                  {t('absences.halfDayEnd')}
                </Typography>
                <Switch
                  data-testid="absence-half-end"
                  checked={halfDayEnd}
                  onChange={(_, value) => {
                    setHalfDayEnd(value);
                    schedulePreview();
                  }}
                />
              </Box>
            ) : null}
          </Box>
          <Box sx={{ mt: '8px' }}>
            <PreviewLine loading={previewLoading} days={previewDays} error={previewError} />
          </Box>
          <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {attachment ? (
              <PickedAttachmentTile
                attachment={attachment}
                onRemove={() => {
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
          loading={submitting}
          onPressed={submitting || offered.length === 0 ? null : () => void submit()}
        />
      </Box>
    </Box>
  );
}
