/*
 * Draws the top of the dashboard: a greeting, a one-line summary of the day, and below them either
 * the period chips with the edit button or the controls of edit mode. It keeps no edit or period
 * state of its own; the caller passes the flags in and receives each tap through a callback. The
 * only data it loads itself are the two summary counters, each requested only if the user may read
 * the area it belongs to.
 */
import AddIcon from '@mui/icons-material/Add';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserModel } from '../../../core/models/user-model';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppButton } from '../../../shared/widgets/app-button';
import { dashCountProvider } from '../dashboard-api';
import { dt, dtCount } from '../kit/dash-texts';
import { DashboardPeriod } from '../stats/dashboard-period';
import { greetingPart, summaryDate } from './greeting';

export interface DashboardHeaderProps {
  user: UserModel;
  /**
   * Swaps the period chips and the edit button for the edit controls.
   */
  editing: boolean;
  /**
   * Read only in edit mode, where it blocks adding, resetting and cancelling and puts the done
   * button into its loading state.
   */
  saving: boolean;
  /** The stored layout has no value yet (first load running or failed). */
  layoutLoading: boolean;
  /**
   * When false the chips are left out, but the edit button stays.
   */
  showPeriod: boolean;
  period: DashboardPeriod;
  onPeriod: (period: DashboardPeriod) => void;
  onEdit: () => void;
  onAdd: () => void;
  onReset: () => void;
  onCancel: () => void;
  onDone: () => void;
}

/** A counter of the summary once it is known; none while it loads or after a failure. */
function useSummaryCount(id: string, allowed: boolean): number | null {
  // Without the permission no request is sent. The check is repeated below because a disabled
  // query still reports success when its data is already in the cache.
  const query = useQuery({ ...dashCountProvider(id), enabled: allowed });
  return allowed && query.isSuccess ? query.data : null;
}

function Summary({ user }: { user: UserModel }) {
  const { i18n } = useTranslation();
  // Both hooks run on every render, as React requires, so the permission is passed in as a flag
  // instead of skipping the call.
  const appointments = useSummaryCount('appointmentsToday', user.can('calendar', 'read'));
  const overdue = useSummaryCount('ordersOverdue', user.can('orders', 'read'));
  // The date comes first and is always there, so the line is never empty while the counters load.
  const items: Array<{ text: string; alert: boolean }> = [
    { text: summaryDate(new Date(), i18n.language), alert: false },
  ];
  // Null and 0 differ: an unknown count adds nothing, while a known 0 adds the text saying there
  // are none.
  if (appointments !== null) {
    items.push({
      text:
        appointments === 0
          ? dt('header.appointmentsNone')
          : dtCount('header.appointmentsToday', appointments),
      alert: false,
    });
  }
  if (overdue !== null) {
    items.push({
      text: overdue === 0 ? dt('header.ordersOverdueNone') : dtCount('header.ordersOverdue', overdue),
      alert: overdue >= 1,
    });
  }
  return (
    <Typography data-testid="dash-summary" sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
      {items.map((item, i) => (
        <Box component="span" key={i}>
          {i > 0 ? ' · ' : ''}
          <Box
            component="span"
            data-alert={item.alert || undefined}
            sx={item.alert ? { color: AppColors.accent, fontWeight: 600 } : undefined}
          >
            {item.text}
          </Box>
        </Box>
      ))}
    </Typography>
  );
}

function PeriodChips({
  period,
  onPeriod,
}: {
  period: DashboardPeriod;
  onPeriod: (p: DashboardPeriod) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // On a narrow phone the chosen period may lie beyond the row's right edge: scroll it in.
  useLayoutEffect(() => {
    const area = row.current;
    // Finds the chosen chip by the `aria-pressed` set below; if that attribute goes, the row no
    // longer scrolls to it.
    const chip = area?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!area || !chip) return;
    const shown = area.getBoundingClientRect();
    const at = chip.getBoundingClientRect();
    // Both rectangles are relative to the viewport, so their difference is the distance to scroll.
    // With the row's left at 16 and 300 wide, a chip whose right edge is at 346 scrolls by 346 -
    // 16 - 300 = 30. Only the row moves, not the page.
    if (at.left < shown.left) area.scrollLeft -= shown.left - at.left;
    else if (at.right > shown.left + area.clientWidth)
      area.scrollLeft += at.right - shown.left - area.clientWidth;
  }, [period]);
  return (
    // Room around the chips for their tap area, which the sideways scroll would cut.
    <Box ref={row} sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '8px', mt: '-8px', mb: '4px' }}>
      {DashboardPeriod.values.map((p) => {
        // Compared by identity, so `period` has to be one of the objects in
        // `DashboardPeriod.values`; an equal copy would leave no chip selected.
        const selected = p === period;
        return (
          <Chip
            key={p.wire}
            data-testid={`dash-period-${p.wire}`}
            aria-pressed={selected}
            label={dt(`period.${p.wire}`, null, p.wire)}
            onClick={() => onPeriod(p)}
            variant="outlined"
            sx={{
              flexShrink: 0,
              borderColor: selected ? AppColors.accent : AppColors.border,
              backgroundColor: selected ? AppColors.accentSoft : 'transparent',
              color: selected ? AppColors.accent : AppColors.textPrimary,
              fontWeight: selected ? 600 : 400,
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * For the add and reset buttons; 44 matches the height given to cancel and done below them.
 */
const compactSx = { minHeight: 44, width: 'auto', borderRadius: '12px', px: '14px' } as const;

/**
 * Takes its props under the header's own names, so the header can spread its props straight in.
 * The blocked buttons mirror the reducer, which ignores add, reset and cancel while a save runs.
 */
function EditControls({
  saving,
  onAdd,
  onReset,
  onCancel,
  onDone,
}: Pick<DashboardHeaderProps, 'saving' | 'onAdd' | 'onReset' | 'onCancel' | 'onDone'>) {
  return (
    <Box>
      <Typography sx={{ ...AppTextStyles.caption, mb: '8px' }}>
        {dt(
          'app.reorderHint',
          null,
          'Widgets am Griff verschieben, mit × entfernen. Grösse und Spalten ändern Sie am Desktop.',
        )}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '8px' }}>
        {/* Nothing may change while the layout is being saved. */}
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          data-testid="dash-edit-add"
          disabled={saving}
          onClick={onAdd}
          sx={{ ...compactSx, backgroundColor: AppColors.accentFill, color: AppColors.white }}
        >
          {dt('edit.add')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<RestartAltIcon />}
          data-testid="dash-edit-reset"
          disabled={saving}
          onClick={onReset}
          sx={compactSx}
        >
          {dt('edit.reset')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <AppButton
          label={dt('edit.cancel')}
          outlined
          height={44}
          onPressed={saving ? null : onCancel}
          data-testid="dash-edit-cancel"
        />
        <AppButton
          label={dt('edit.done')}
          height={44}
          loading={saving}
          onPressed={onDone}
          data-testid="dash-edit-done"
        />
      </Box>
    </Box>
  );
}

/** Greeting, today's summary, and the period chips with the edit button, or edit mode's controls. */
export function DashboardHeader(props: DashboardHeaderProps) {
  const { user, editing, layoutLoading, showPeriod, period, onPeriod, onEdit } = props;
  // The clock is read at render time, so the greeting changes with the next render and not at the
  // hour itself: 11:59 still gives morning, 12:00 afternoon, 17:00 evening.
  const greeting = `${dt(`greeting.${greetingPart(new Date())}`)}, ${user.firstName}`;
  // Edit mode unmounts the chips; on the way back they mount again and their layout effect scrolls
  // the chosen one into view.
  return (
    <Box data-testid="dash-header">
      <Typography
        data-testid="dash-greeting"
        component="h1"
        sx={{ ...AppTextStyles.headlineLarge, mb: '4px' }}
      >
        {greeting}
      </Typography>
      <Box sx={{ mb: '12px' }}>
        <Summary user={user} />
      </Box>
      {editing ? (
        <EditControls {...props} />
      ) : (
        <>
          {showPeriod ? <PeriodChips period={period} onPeriod={onPeriod} /> : null}
          <Button
            variant="text"
            startIcon={<EditOutlinedIcon />}
            data-testid="dash-edit-start"
            disabled={layoutLoading}
            onClick={onEdit}
            sx={{ color: AppColors.accent, px: '4px', width: 'auto' }}
          >
            {dt('edit.start')}
          </Button>
        </>
      )}
    </Box>
  );
}
