/*
 * Draws the building blocks of a form for requesting time off: date fields, type chips, half-day
 * switches, a line with the cost in days and an error box. The blocks keep no state of their own.
 * Values come in as props and changes go out through callbacks, so the caller owns the data and
 * decides what a change triggers. Fixed wording is translated here, while date texts, type labels
 * and error messages arrive ready to show.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { AbsenceType } from '../../core/models/absence';
import { formatDays } from '../../core/models/day-key';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { AppTextField } from '../../shared/widgets/app-text-field';

// The blocks of the absence request form.

export function DateField({
  label,
  text,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  /**
   * The field is read-only, so a date changes through this tap: the caller picks a day and passes
   * the new text back in.
   */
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

/** The working days the request costs, while asked, or why they could not be worked out. */
export function PreviewLine({
  loading,
  days,
  error,
}: {
  loading: boolean;
  /**
   * Null means that no result is there yet. Test it against null and not for truthiness, or a
   * result of 0 days would look like a missing one.
   */
  days: number | null;
  error: string | null;
}) {
  const { t } = useTranslation();
  // An error left from an earlier calculation is hidden while a new one runs. With an error set,
  // loading true and days null, the muted loading text shows; once loading ends and the error is
  // still there, the warning replaces it.
  const failed = error !== null && !loading;
  const color = failed ? AppColors.warning : days === null ? AppColors.textMuted : AppColors.textPrimary;
  // A known day count stays visible during a recalculation, because loading is not consulted after
  // the failure check. In the translation call, count selects the plural form and days is the
  // formatted number.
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

/** The failure of the last send, above the form. */
export function AbsenceFormError({ text }: { text: string }) {
  return (
    <Box
      data-testid="absence-form-error"
      sx={{
        p: '10px 12px',
        mb: '12px',
        borderRadius: '10px',
        backgroundColor: `color-mix(in srgb, ${AppColors.error} 10%, transparent)`,
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>{text}</Typography>
    </Box>
  );
}

/** One chip per offered type; a failed load with nothing to offer says so instead. */
export function AbsenceTypeChips({
  offered,
  selectedKey,
  unavailable,
  onChoose,
}: {
  offered: readonly AbsenceType[];
  selectedKey: string;
  unavailable: boolean;
  onChoose: (key: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Typography sx={{ ...AppTextStyles.labelMedium, mb: '6px' }}>{t('absences.type')}</Typography>
      {unavailable ? (
        <Typography
          data-testid="absence-types-unavailable"
          sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}
        >
          {t('absences.typesUnavailable')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {offered.map((option) => {
            // A selectedKey that is not among the offered types highlights no chip. For unselected
            // chips React leaves the undefined data-selected attribute out of the DOM, so check
            // for its absence and not for the value "false".
            const selected = option.key === selectedKey;
            return (
              <Chip
                key={option.key}
                data-testid={`absence-type-${option.key}`}
                data-selected={selected ? 'true' : undefined}
                label={option.label}
                variant="outlined"
                onClick={() => onChoose(option.key)}
                sx={{
                  borderColor: selected ? AppColors.accent : AppColors.controlLine,
                  backgroundColor: selected ? AppColors.accentSoft : 'transparent',
                }}
              />
            );
          })}
        </Box>
      )}
    </>
  );
}

/**
 * The label is used twice, as visible text and as the accessible name, because the Typography
 * element is not linked to the switch.
 */
function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>{label}</Typography>
      <AppSwitch data-testid={testId} ariaLabel={label} checked={checked} onChange={onChange} />
    </Box>
  );
}

/** Half a day at the start and at the end; a single day has the one switch. */
export function HalfDaySwitches({
  single,
  start,
  end,
  onStart,
  onEnd,
}: {
  /**
   * When true, the end row is not rendered at all and the start switch stands for the half day,
   * with its own label.
   */
  single: boolean;
  start: boolean;
  end: boolean;
  onStart: (value: boolean) => void;
  onEnd: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ mt: '8px' }}>
      <SwitchRow
        testId="absence-half-start"
        label={t(single ? 'absences.halfDaySingle' : 'absences.halfDayStart')}
        checked={start}
        onChange={onStart}
      />
      {!single ? (
        <SwitchRow
          testId="absence-half-end"
          label={t('absences.halfDayEnd')}
          checked={end}
          onChange={onEnd}
        />
      ) : null}
    </Box>
  );
}
