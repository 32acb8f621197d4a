/*
 * Offers two bottom sheets that ask for an appointment's status or its people and hand the choice
 * back as a promise. Nothing is saved here: the caller compares the result with the present state
 * and sends the update. The status sheet closes on the first tap, whereas the people sheet
 * collects ticks until its save button is pressed. A dismissed sheet gives undefined, which
 * differs from any real choice.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Button, CircularProgress, List, ListItemButton, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TechnicianAvailability, type AvailabilityRange } from '../../core/models/availability';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useTechnicianAvailability } from '../../shared/services/availability-api';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { appointmentStatusColor } from './appointment-colors';
import { AssigneeRow } from './assignee-rows';
import { assignableCalendarUsers, calendarUserId, calendarUsersProvider } from './calendar-api';

/**
 * The order here is the order on screen. Each value is handed back as it stands and also ends the
 * translation key of its label.
 */
const statuses = ['scheduled', 'completed', 'cancelled'] as const;

/**
 * The current status is marked but can still be tapped; it is then returned like the others, and
 * the caller has to notice that nothing changed.
 */
function StatusSheet({ current, close }: { current: string; close: CloseWith<string> }) {
  const { t } = useTranslation();
  return (
    <List data-testid="appointment-status-sheet" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      {statuses.map((status) => (
        <ListItemButton
          key={status}
          data-testid={`appointment-status-${status}`}
          onClick={() => close(status)}
        >
          <Box
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              mr: '12px',
              backgroundColor: appointmentStatusColor(status),
            }}
          />
          <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>
            {t(`calendar.status.${status}`)}
          </Typography>
          {status === current ? <CheckRounded sx={{ color: AppColors.accent }} /> : null}
        </ListItemButton>
      ))}
    </List>
  );
}

/** The status chosen in a sheet; undefined when dismissed. */
export function pickAppointmentStatus(current: string): Promise<string | undefined> {
  return openBottomSheet<string>((close) => <StatusSheet current={current} close={close} />);
}

/**
 * The ticks live only in this sheet, so dismissing it drops them. Saving needs at least one tick,
 * hence a returned list is never empty.
 */
function AssigneePickerSheet({
  initial,
  span,
  close,
}: {
  initial: readonly string[];
  span: AvailabilityRange;
  close: CloseWith<string[]>;
}) {
  const { t } = useTranslation();
  const user = useSessionUser();
  // Starts from a copy, because initial is still needed unchanged further down to tell who was
  // assigned before. An id without a row in the list stays selected, since only a toggle removes
  // one.
  const [selected, setSelected] = useState<string[]>(() => [...initial]);
  const users = useQuery(calendarUsersProvider());
  // While the absences are loading or could not be loaded, the empty value stands in, so the list
  // of people does not have to wait for them.
  const availability = useTechnicianAvailability(span).data ?? TechnicianAvailability.empty;
  const list = users.data ? assignableCalendarUsers(users.data, user) : [];
  // Ticking adds at the end and skips an id already present; unticking filters it out. From a, b,
  // unticking a and ticking it again gives b, a.
  const toggle = (id: string, checked: boolean) =>
    setSelected((ids) => (checked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id)));
  return (
    <Box
      data-testid="assignee-picker-sheet"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '0 16px 16px' }}
    >
      <Typography sx={{ ...AppTextStyles.titleMedium, mb: '8px' }}>
        {t('calendar.appointment.changeAssignees')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {users.isPending ? (
          <CircularProgress size={24} sx={{ color: AppColors.accent }} />
        ) : users.isError ? (
          <Typography sx={AppTextStyles.caption}>{t('calendar.appointment.noUsers')}</Typography>
        ) : (
          list.map((u) => {
            const id = calendarUserId(u);
            const checked = selected.includes(id);
            // A person without a mark counts as available. Someone absent and newly considered is
            // locked, but someone absent who was in initial can be unticked and ticked again.
            const absent = availability.markFor(id)?.status === 'absent';
            return (
              <AssigneeRow
                key={id}
                user={u}
                checked={checked}
                // One assigned before stays selectable, also while absent.
                disabled={absent && !checked && !initial.includes(id)}
                availability={availability}
                testIdPrefix="assignee-option-"
                onToggle={toggle}
              />
            );
          })
        )}
      </Box>
      <Button
        data-testid="assignee-picker-save"
        fullWidth
        disabled={selected.length === 0}
        onClick={() => close(selected)}
        sx={{
          mt: '12px',
          height: 48,
          backgroundColor: AppColors.accentFill,
          color: AppColors.white,
          '&:hover': { backgroundColor: AppColors.accentFill },
        }}
      >
        {t('common.save')}
      </Button>
    </Box>
  );
}

/** The people chosen in the picker, in the order kept then ticked; undefined when dismissed. */
export function pickAssignees(
  initial: readonly string[],
  span: AvailabilityRange,
): Promise<string[] | undefined> {
  return openBottomSheet<string[]>(
    (close) => <AssigneePickerSheet initial={initial} span={span} close={close} />,
    {
      height: { initial: 0.75, min: 0.4, max: 0.95 },
    },
  );
}

/** Same people, whatever the order. */
export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  // Equal length plus containment is enough only while the ids within a list do not repeat: a, a
  // against a, b would pass. The toggle above adds no duplicates.
  return a.length === b.length && a.every((id) => b.includes(id));
}
