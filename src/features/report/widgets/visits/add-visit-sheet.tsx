/*
 * Collects a visit's day, optional time and note in a bottom sheet and hands them to the caller's
 * save function. Picked values enter the sheet's state only when a picker is accepted, and are
 * turned into a NewVisit at the moment of saving. When the save resolves, the sheet closes itself
 * with that visit; when it fails, the sheet stays open with the message and keeps what was
 * entered.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventIcon from '@mui/icons-material/Event';
import { Box, Button, Typography } from '@mui/material';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { format } from 'date-fns';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../../core/services/api-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useTextController } from '../../../../core/utils/text-controller';
import { AppButton } from '../../../../shared/widgets/app-button';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { openBottomSheet, type CloseWith } from '../../../../shared/widgets/dialogs';
import { PickerLocalization } from '../../../../shared/widgets/picker-localization';
import { newVisitOf, visitDateRange, type NewVisit } from './new-visit';
import { useAction } from '../../../../shared/providers/use-action';

/**
 * Resolving counts as stored and lets the sheet close; a rejection becomes the message above the
 * save button.
 */
export type SaveVisit = (visit: NewVisit) => Promise<void>;

function PickerButton({ testId, icon, text }: { testId: string; icon: ReactNode; text: string }) {
  // The context is that of the picker drawing this button as its field, so the same button opens
  // the date dialog in one place and the time dialog in the other.
  const picker = usePickerContext();
  return (
    <Button
      variant="outlined"
      fullWidth
      data-testid={testId}
      startIcon={icon}
      onClick={() => picker.setOpen(true)}
      sx={{ textTransform: 'none', justifyContent: 'flex-start' }}
    >
      {text}
    </Button>
  );
}

function DateButton() {
  const { t } = useTranslation();
  // Null while no day is chosen, which shows the translated prompt; 7 March 2025 reads 07.03.2025.
  // This text is for display only, the saved date comes from newVisitOf.
  const { value } = usePickerContext<Date | null>();
  return (
    <PickerButton
      testId="visit-date-button"
      icon={<EventIcon />}
      text={value ? format(value, 'dd.MM.yyyy') : t('report.visitDate')}
    />
  );
}

function TimeButton() {
  const { t } = useTranslation();
  const { value } = usePickerContext<Date | null>();
  return (
    <PickerButton
      testId="visit-time-button"
      icon={<AccessTimeIcon />}
      text={value ? format(value, 'HH:mm') : t('report.visitTime')}
    />
  );
}

export function AddVisitSheet({ onSave, close }: { onSave: SaveVisit; close: CloseWith<NewVisit> }) {
  const { t } = useTranslation();
  // Holds accepted days only. While it is null the save button has no handler, because a visit
  // needs a day.
  const [date, setDate] = useState<Date | null>(null);
  // May stay null: the visit is then saved without a start time.
  const [time, setTime] = useState<Date | null>(null);
  // Set once the visit is saved: the sheet stays busy while it goes, so a tap adds no second visit.
  const [saved, setSaved] = useState(false);
  // The message of the last failed save; a new attempt or an accepted picker value clears it.
  const [error, setError] = useState<string | null>(null);
  const note = useTextController();
  const range = useMemo(() => visitDateRange(), []);
  // Today at 08:00, where the time picker starts when no time is chosen. It is only a reference
  // and does not become the visit's time unless the user accepts it.
  const eight = useMemo(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0);
  }, []);

  const submit = useAction(
    async (scope) => {
      if (date === null || saved) return;
      // Built before the wait, so the visit given to close is exactly the one that was sent, even
      // if the note is edited meanwhile.
      const visit = newVisitOf(date, time, note.text);
      setError(null);
      // A rejection leaves the function here: saved stays false, so the user can press save again.
      await onSave(visit);
      if (!scope.mounted) return;
      setSaved(true);
      close(visit);
    },
    { onError: (failure) => setError(ApiService.extractMessage(failure)) },
  );
  const saving = submit.busy || saved;

  return (
    <PickerLocalization>
      <Box
        data-testid="add-visit-sheet"
        sx={{
          p: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          overflowY: 'auto',
        }}
      >
        <Typography sx={AppTextStyles.titleLarge}>{t('report.addVisit')}</Typography>
        <Typography sx={AppTextStyles.caption}>{t('report.visitHint')}</Typography>
        {/* Uncontrolled, so a tapped day or time stays chosen until OK; an accepted value starts afresh. */}
        <MobileDatePicker
          key={`date-${date?.getTime() ?? 'none'}`}
          defaultValue={date}
          onAccept={(picked) => {
            // defaultValue is read only on mount, so the new timestamp in the key is what brings
            // the accepted day into a fresh picker.
            setDate(picked);
            setError(null);
          }}
          minDate={range.min}
          maxDate={range.max}
          slots={{ field: DateButton }}
        />
        <MobileTimePicker
          key={`time-${time?.getTime() ?? 'none'}`}
          defaultValue={time}
          onAccept={(picked) => {
            // This Date carries a day as well, which goes unused: newVisitOf takes the day from
            // the date picker and only the clock time from here.
            setTime(picked);
            setError(null);
          }}
          referenceDate={eight}
          ampm={false}
          slots={{ field: TimeButton }}
        />
        <AppTextField
          controller={note}
          label={t('report.visitNote')}
          maxLines={3}
          maxLength={1000}
          textInputAction="done"
          data-testid="visit-note"
        />
        {error !== null ? (
          <Typography
            data-testid="visit-save-error"
            sx={{ ...AppTextStyles.caption, color: AppColors.error }}
          >
            {error}
          </Typography>
        ) : null}
        <AppButton
          label={t('report.saveVisit')}
          icon={<CheckRounded />}
          loading={saving}
          onPressed={date === null ? null : () => void submit.run()}
          data-testid="visit-save-button"
        />
      </Box>
    </PickerLocalization>
  );
}

/** The visit once it was saved, or undefined when the sheet was dismissed. */
export function showAddVisitSheet(onSave: SaveVisit): Promise<NewVisit | undefined> {
  return openBottomSheet<NewVisit>((close) => <AddVisitSheet onSave={onSave} close={close} />);
}
