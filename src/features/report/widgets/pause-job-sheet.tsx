/*
 * Lets the user pause a job with an optional day to continue, an optional start time and a note.
 * The day and the time stay as Date objects in the sheet's state and become strings only on
 * confirm, when they go to onSubmit. Each picker shows a button in place of its usual text field,
 * and that button gets value, disabled state and opening from the picker's context. A successful
 * submit closes the sheet with true; a failed one leaves it open with all entries kept and an
 * error text under the note.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/Event';
import PauseIcon from '@mui/icons-material/Pause';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dayKey } from '../../../core/models/day-key';
import { isJsonObject } from '../../../core/models/json';
import { isApiFailure } from '../../../core/services/api-service';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useAction } from '../../../shared/providers/use-action';
import { AppButton } from '../../../shared/widgets/app-button';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { pauseDateRange, pauseTimeText } from './pause-date-range';
import { PickerLocalization } from '../../../shared/widgets/picker-localization';

/**
 * A null date means no day was chosen. The sheet sends a start time only together with a date. A
 * rejected promise is what makes the sheet show its error; the resolved value is not used.
 */
export type PauseSubmit = (args: {
  nextDate: string | null;
  nextStartTime: string | null;
  note: string;
}) => Promise<unknown>;

/** The server's "message" of a failed pause, else the general text. */
function failureMessage(error: unknown, fallback: string): string {
  // The error can be anything, so each step is checked: a body of { message: 'Locked' } gives
  // "Locked", while a plain text body, a numeric message or an error without an answer gives the
  // fallback.
  const body = isApiFailure(error) ? error.answer?.data : undefined;
  return isJsonObject(body) && typeof body['message'] === 'string' ? body['message'] : fallback;
}

/**
 * Has to be rendered inside a picker's field slot, because the context read here exists only
 * there. Disabling the picker therefore disables its button too.
 */
function PickerButton({ testId, icon, text }: { testId: string; icon: ReactNode; text: string }) {
  const picker = usePickerContext();
  return (
    <Button
      variant="outlined"
      data-testid={testId}
      startIcon={icon}
      disabled={picker.disabled}
      onClick={() => picker.setOpen(true)}
      sx={{ textTransform: 'none' }}
    >
      {text}
    </Button>
  );
}

function DateButton() {
  const { t } = useTranslation();
  const { value } = usePickerContext<Date | null>();
  // 7 March 2025 shows as "07.03.2025"; before a day is accepted the button carries the prompt
  // instead.
  const text = value ? format(value, 'dd.MM.yyyy') : t('report.pause.pickDate');
  return <PickerButton testId="pause-date-button" icon={<EventIcon />} text={text} />;
}

function TimeButton() {
  const { t } = useTranslation();
  const { value } = usePickerContext<Date | null>();
  // A 24-hour clock, in line with the time picker's ampm={false}: five past two in the afternoon
  // reads "14:05".
  const text = value ? format(value, 'HH:mm') : t('report.pause.noTime');
  return <PickerButton testId="pause-time-button" icon={<AccessTimeIcon />} text={text} />;
}

export function PauseJobSheet({
  onSubmit,
  close,
}: {
  onSubmit: PauseSubmit;
  close: (done: boolean) => void;
}) {
  const { t } = useTranslation();
  // Holds accepted values only; a day merely tapped in the open picker is not here yet.
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<Date | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const range = pauseDateRange();
  // Eight o'clock on the first allowed day. The time picker starts from it while no time is
  // chosen, so it opens at 08:00 and not at the current time.
  const eight = new Date(range.min.getFullYear(), range.min.getMonth(), range.min.getDate(), 8, 0);

  // One pause per tap, even two in one frame; busy until the paused job has loaded again.
  const confirm = useAction(
    async (scope) => {
      // Removes the message of an earlier attempt, so it doesn't stand beside the running one.
      setError(null);
      // Without a date both fields go out as null, whatever the time state holds. A throw here
      // skips the close below and ends in onError.
      await onSubmit({
        nextDate: date === null ? null : dayKey(date),
        nextStartTime: date !== null && time !== null ? pauseTimeText(time) : null,
        note,
      });
      // The sheet may have gone away during the wait, and then there is nothing left to close.
      if (scope.mounted) close(true);
    },
    { onError: (failure) => setError(failureMessage(failure, t('report.pause.failed'))) },
  );
  const busy = confirm.busy;

  return (
    <PickerLocalization>
      <Box sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', overflowY: 'auto' }}>
        <Typography sx={{ ...AppTextStyles.titleLarge, mb: 1 }}>{t('report.pause.title')}</Typography>
        <Typography data-testid="pause-explanation" sx={{ ...AppTextStyles.bodyMedium, mb: 2 }}>
          {t('report.pause.explanation')}
        </Typography>
        <Typography sx={{ ...AppTextStyles.labelLarge, mb: 1 }}>{t('report.pause.nextDate')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap', mb: 2 }}>
          {/* Uncontrolled, so a tapped day stays selected until OK; an accepted or reset value starts afresh. */}
          <MobileDatePicker
            key={`date-${date?.getTime() ?? 'none'}`}
            defaultValue={date}
            onAccept={(picked) => setDate(picked)}
            minDate={range.min}
            maxDate={range.max}
            disabled={busy}
            slots={{ field: DateButton }}
          />
          <MobileTimePicker
            key={`time-${time?.getTime() ?? 'none'}`}
            defaultValue={time}
            onAccept={(picked) => setTime(picked)}
            referenceDate={eight}
            ampm={false}
            disabled={busy || date === null}
            slots={{ field: TimeButton }}
          />
          {date !== null && (
            <Tooltip title={t('common.close')}>
              <span>
                <IconButton
                  aria-label={t('common.close')}
                  disabled={busy}
                  onClick={() => {
                    // The time is cleared with the date: its picker is disabled without a date, so
                    // a leftover time could no longer be changed and would come back with the next
                    // date. Both keys change to "none", which remounts the pickers empty.
                    setDate(null);
                    setTime(null);
                  }}
                >
                  <CloseIcon />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
        <AppTextField
          label={t('report.pause.note')}
          value={note}
          onChanged={setNote}
          minLines={2}
          maxLines={3}
          maxLength={500}
          enabled={!busy}
        />
        {error !== null && (
          <Typography
            data-testid="pause-error"
            sx={{ color: AppColors.error, mt: 1, ...AppTextStyles.bodySmall }}
          >
            {error}
          </Typography>
        )}
        <Box sx={{ mt: 2 }}>
          <AppButton
            data-testid="pause-confirm"
            label={t('report.pause.confirm')}
            icon={<PauseIcon />}
            loading={busy}
            onPressed={busy ? undefined : () => void confirm.run()}
            background={AppColors.accentFill}
          />
        </Box>
      </Box>
    </PickerLocalization>
  );
}
