/*
 * Two dialogs that each resolve to a typed answer: what to do with an order that lacks a submitted
 * report, and on which day a service was done. Each exported function opens a private component
 * through `openDialog` and hands it a `close` callback. Calling `close` with a value delivers the
 * answer, and calling it without one means cancelled. Choices live in component state until a
 * button is pressed, so the caller sees nothing of them before that.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { formatDueDate, toApiDay } from '../../core/utils/service-due';
import { openDialog, type CloseWith } from './dialogs';

export type CompleteWithoutReportChoice = 'writeReport' | 'completeAnyway';

/**
 * `prepareInvoice` carries the checkbox only with `completeAnyway`. With `writeReport` it is false
 * whatever the checkbox shows.
 */
export interface CompleteWithoutReportResult {
  choice: CompleteWithoutReportChoice;
  prepareInvoice: boolean;
}

function CompleteWithoutReportDialog({
  hasDraft,
  close,
}: {
  /**
   * Changes only the wording: a draft exists but is not submitted, or there is no report at all.
   * The possible answers are the same.
   */
  hasDraft: boolean;
  close: CloseWith<CompleteWithoutReportResult>;
}) {
  const { t } = useTranslation();
  // Ticked at first, so completing without touching the checkbox asks for an invoice.
  const [prepareInvoice, setPrepareInvoice] = useState(true);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WarningAmberIcon sx={{ color: AppColors.warning }} />
        {t(hasDraft ? 'jobs.draftTitle' : 'jobs.noReportTitle')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }}>
          {t(hasDraft ? 'jobs.draftMessage' : 'jobs.noReportMessage')}
        </Typography>
        <FormControlLabel
          sx={{ mt: '12px', ml: 0, alignItems: 'flex-start' }}
          control={
            <Checkbox
              size="small"
              sx={{ p: 0, mr: '8px' }}
              checked={prepareInvoice}
              onChange={(e) => setPrepareInvoice(e.target.checked)}
              slotProps={{ input: { 'data-testid': 'prepare-invoice-toggle' } as object }}
            />
          }
          label={
            <Box>
              <Typography sx={AppTextStyles.bodyMedium}>{t('jobs.prepareInvoice')}</Typography>
              <Typography sx={AppTextStyles.caption}>{t('jobs.prepareInvoiceHint')}</Typography>
            </Box>
          }
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        <Button
          variant="contained"
          sx={{ width: 'auto', minHeight: 40 }}
          onClick={() => close({ choice: 'writeReport', prepareInvoice: false })}
        >
          {t(hasDraft ? 'jobs.draftWrite' : 'jobs.writeReportNow')}
        </Button>
        <Button
          variant="text"
          data-testid="complete-anyway"
          onClick={() => close({ choice: 'completeAnyway', prepareInvoice })}
        >
          {t('jobs.completeAnyway')}
        </Button>
        <Button variant="text" onClick={() => close()}>
          {t('common.cancel')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks what to do with an order that has no submitted report; undefined when cancelled. */
export function showCompleteWithoutReportDialog({ hasDraft = false }: { hasDraft?: boolean } = {}) {
  return openDialog<CompleteWithoutReportResult>((close) => (
    <CompleteWithoutReportDialog hasDraft={hasDraft} close={close} />
  ));
}

/**
 * Drops the time of day by the local calendar: 5 March 17:30 becomes 5 March 00:00 in the same
 * time zone.
 */
function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A "yyyy-MM-dd" day of the date input as a local date at midnight. */
function parseInputDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Months count from 0, so "2024-03-05" becomes `new Date(2024, 2, 5)`, local midnight. Passing
  // the string itself to `Date` would mean midnight UTC, which is the day before in zones west of
  // it.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function ServiceDoneDialog({
  title,
  message,
  today,
  close,
}: {
  title: string;
  message: string;
  today: Date;
  close: CloseWith<Date>;
}) {
  const { t } = useTranslation();
  // Starts on today, already cut to midnight, so confirming at once also returns a date without a
  // time.
  const [day, setDay] = useState(() => localMidnight(today));
  const input = useRef<HTMLInputElement | null>(null);
  // Serves both as the input's `max` and as the upper bound checked in `onChange`.
  const max = toApiDay(localMidnight(today));

  // The visible button stands in for the date input, which is one transparent pixel that ignores
  // the pointer. The picker therefore has to be opened from code.
  const openPicker = () => {
    const el = input.current;
    if (!el) return;
    try {
      // `showPicker` throws where the browser lacks it or refuses to open it. Focusing the input
      // then still lets the day be typed; `tabIndex` -1 only takes it out of the Tab order.
      el.showPicker();
    } catch {
      el.focus();
    }
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }}>
          {message}
        </Typography>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, mt: '16px', mb: '4px' }}>
          {t('serviceDue.doneOn')}
        </Typography>
        <Box sx={{ position: 'relative' }}>
          <Button
            variant="outlined"
            data-testid="service-done-date"
            startIcon={<CalendarTodayIcon sx={{ fontSize: 18 }} />}
            onClick={openPicker}
            sx={{ width: 'auto', minHeight: 40 }}
          >
            {formatDueDate(toApiDay(day))}
          </Button>
          {/* The platform's own date picker; days after today and before 2000 are not offered. */}
          <input
            ref={input}
            type="date"
            data-testid="service-done-date-input"
            aria-label={t('serviceDue.doneOn')}
            min="2000-01-01"
            max={max}
            value={toApiDay(day)}
            onChange={(e) => {
              const picked = parseInputDay(e.target.value);
              // `min` and `max` limit the picker but not typed values, so the range is checked
              // again. Comparing strings works because year, month and day have fixed widths in
              // that order: "1999-12-31" sorts before "2000-01-01". A cleared input gives an empty
              // string, which parses to null and leaves the previous day in place.
              if (picked && e.target.value >= '2000-01-01' && e.target.value <= max) setDay(picked);
            }}
            tabIndex={-1}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: 1,
              height: 1,
              opacity: 0,
              pointerEvents: 'none',
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="service-done-confirm"
          onClick={() => close(day)}
          sx={{ width: 'auto', minHeight: 40, backgroundColor: AppColors.accentFill, color: AppColors.white }}
        >
          {t('serviceDue.confirmDone')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks on which day a service was done; a local date at midnight, or undefined when cancelled. */
export function showServiceDoneDialog({
  title,
  message,
  today = new Date(),
}: {
  title: string;
  message: string;
  /**
   * The preselected day and also the latest one allowed; its time of day does not matter. When
   * left out, it is the moment of the call.
   */
  today?: Date;
}) {
  return openDialog<Date>((close) => (
    <ServiceDoneDialog title={title} message={message} today={today} close={close} />
  ));
}
