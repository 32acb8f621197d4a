/*
 * Draws one person as a row with a checkbox, from a raw user object and the availability of the
 * span. The row keeps no state: the tick and the disabled flag come from the parent, and a change
 * goes back to it by id. That same id finds the absence mark and completes the test id.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import type { JsonObject } from '../../core/models/json';
import type { TechnicianAvailability } from '../../core/models/availability';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AvailabilityMark } from '../../shared/widgets/availability-mark';
import { calendarUserId } from './calendar-api';
import { calendarUserName, parseCalendarColor } from './appointment-colors';

interface AssigneeRowProps {
  user: JsonObject;
  checked: boolean;
  /** An absent person not chosen before cannot be newly ticked. */
  disabled: boolean;
  availability: TechnicianAvailability;
  /**
   * Joined to the id as it is, so it has to bring its own separator: "appointment-assignee-" and
   * "u-tech" give "appointment-assignee-u-tech".
   */
  testIdPrefix: string;
  /**
   * Gets the state the box should take next. The box changes only when the parent passes a new
   * checked value.
   */
  onToggle: (id: string, checked: boolean) => void;
}

/** One person to tick: name, the strongest absence mark in the span, the calendar colour. */
export function AssigneeRow({
  user,
  checked,
  disabled,
  availability,
  testIdPrefix,
  onToggle,
}: AssigneeRowProps) {
  const id = calendarUserId(user);
  const mark = availability.markFor(id);
  const name = calendarUserName(user);
  // Tests only that a colour is there. One that cannot be parsed still draws the dot, in the
  // fallback fill, while null or a missing field draws none.
  const hasColor = user['calendarColor'] !== undefined && user['calendarColor'] !== null;
  return (
    // The row is the checkbox's label: its texts belong to the checkbox (a tap on them ticks it).
    <Box
      component="label"
      data-testid={`${testIdPrefix}${id}`}
      data-disabled={disabled ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        minHeight: 48,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Checkbox
        size="small"
        checked={checked}
        disabled={disabled}
        onChange={(_, value) => onToggle(id, value)}
        slotProps={{ input: { 'aria-label': name === '' ? '—' : name } }}
        sx={{ color: AppColors.accent, '&.Mui-checked': { color: AppColors.accent } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.bodyMedium}>{name === '' ? '—' : name}</Typography>
        {mark ? <AvailabilityMark day={mark} /> : null}
      </Box>
      {hasColor ? (
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            flex: 'none',
            mr: '8px',
            backgroundColor: parseCalendarColor(user['calendarColor']) ?? AppColors.accentFill,
          }}
        />
      ) : null}
    </Box>
  );
}
