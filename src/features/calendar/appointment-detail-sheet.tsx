/*
 * Shows one appointment in a bottom sheet and lets the user change its status, times or people.
 * The sheet loads the appointment by id and hands it to the body, which draws it and decides from
 * the session user which buttons appear. Each change first asks in a picker or dialog and then
 * sends only the affected fields through one shared update action. The body keeps no copy of the
 * appointment, so new values appear when the query delivers them.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import type { CalendarAppointment } from '../../core/models/calendar-appointment';
import type { JsonObject } from '../../core/models/json';
import type { UserModel } from '../../core/models/user-model';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { Formatters } from '../../core/utils/formatters';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { InfoRow, Pill, TitledSection } from '../../shared/widgets/detail-sections';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { showSavedFeedback } from '../../shared/widgets/saved-feedback';
import { appointmentStatusColor, parseCalendarColor } from './appointment-colors';
import { pickAppointmentStatus, pickAssignees, sameIds } from './appointment-pickers';
import { chooseNewTimes } from './appointment-reschedule';
import { timesBody } from './appointment-times';
import { appointmentDetailProvider, calendarKeys, updateCalendarAppointment } from './calendar-api';

/**
 * Any one of three grounds is enough: being an admin, holding the calendar update right, or being
 * assigned. A technician without the right can therefore still change the status of an own
 * appointment.
 */
export function canEditAppointment(user: UserModel | null, appointment: CalendarAppointment): boolean {
  if (user === null) return false;
  return user.isAdmin || user.can('calendar', 'update') || appointment.assignedTo(user.id);
}

/**
 * Narrower than canEditAppointment: neither the update right nor being assigned is enough. The
 * status counts too, so even an admin gets no button on a completed or cancelled appointment.
 */
export function canChangeAssignees(user: UserModel | null, appointment: CalendarAppointment): boolean {
  return user !== null && user.isAdmin && appointment.status === 'scheduled';
}

/** The start or end as the sheet shows it; "—" where the server sent no readable time. */
function when(appointment: CalendarAppointment, which: 'start' | 'end'): string {
  // The flag is asked before the value is touched, so a time the server did not send readably is
  // never formatted as if it were real.
  const unknown = which === 'start' ? appointment.startAtUnknown : appointment.endAtUnknown;
  if (unknown) return '—';
  const value = which === 'start' ? appointment.startAt : appointment.endAt;
  // An all-day appointment shows the date alone, because its clock time carries no meaning for the
  // reader.
  return appointment.allDay ? Formatters.date(value) : Formatters.dateTime(value);
}

/**
 * The three change handlers share one shape: ask, stop if nothing is to be done, then run the
 * update with a partial body. Dismissing a picker or choosing what is already set sends no request
 * for status and people.
 */
function AppointmentDetailBody({ appointment }: { appointment: CalendarAppointment }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  // A function, not a value: it is called after a picker closes, to learn whether the sheet is
  // still there at that moment.
  const shown = useIsShown();
  const editable = canEditAppointment(user, appointment);
  const assigneesEditable = canChangeAssignees(user, appointment);

  // The pickers come first and are no part of the update, so nothing shows busy behind them.
  const update = useAction(
    async (scope, body: JsonObject) => {
      // Only the fields in the body are sent with the id, for example just the status. The answer
      // can carry warnings although the change was saved.
      const { warnings } = await updateCalendarAppointment(client, appointment.id, body);
      // Leaving the sheet meanwhile does not undo the update; only the feedback is dropped.
      if (scope.mounted) showSavedFeedback(t('calendar.appointment.saved'), warnings);
    },
    {
      // The translated lead says what failed, the extracted message says why.
      onError: (error) =>
        showErrorSnack(`${t('calendar.appointment.saveFailed')}: ${ApiService.extractMessage(error)}`),
    },
  );
  // One flag serves all three buttons, so no second change can be started from here while one is
  // being saved.
  const busy = update.busy;

  const changeStatus = async () => {
    const status = await pickAppointmentStatus(appointment.status);
    // Undefined means the sheet was dismissed. Picking 'scheduled' for an appointment that is
    // already scheduled also ends here, and so does a choice made after this sheet has gone.
    if (status === undefined || status === appointment.status || !shown()) return;
    await update.run({ status });
  };

  const reschedule = async () => {
    // There are three outcomes: null ends quietly, the text 'endNotAfterStart' is explained to the
    // user, and anything else is a pair of start and end. Both special cases must be sorted out
    // before start and end are read.
    const result = await chooseNewTimes(appointment, shown);
    if (result === null) return;
    if (result === 'endNotAfterStart') {
      showErrorSnack(t('calendar.appointment.endAfterStart'));
      return;
    }
    await update.run(timesBody(result.start, result.end));
  };

  const changeAssignees = async () => {
    // Serves twice: as the ticks the picker starts with, and as the yardstick for whether anything
    // changed.
    const initial = appointment.assignedUsers.map((u) => u.id);
    // The appointment's own start and end give the period for which the picker looks up absences.
    const chosen = await pickAssignees(
      initial,
      AvailabilityRange.span(appointment.startAt, appointment.endAt),
    );
    // The order does not count as a change: unticking and reticking someone may turn a, b into b,
    // a, and nothing is sent. An empty choice cannot arrive, since the picker's save button needs
    // at least one person.
    if (chosen === undefined || sameIds(chosen, initial) || !shown()) return;
    // Carries the complete list of chosen ids, not just those added or removed.
    await update.run({ assignedUsers: chosen });
  };

  const customer = appointment.customer;
  // A missing creator or name becomes an empty text, and the section for it is then left out.
  const creator = appointment.createdBy?.displayName ?? '';
  return (
    <Box data-testid="appointment-detail-body">
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', mb: '16px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.accent,
            backgroundColor: AppColors.accentSoft,
          }}
        >
          <EventRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="appointment-detail-title"
            sx={{
              ...AppTextStyles.headlineSmall,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {appointment.title === '' ? t('calendar.appointment.title') : appointment.title}
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', mt: '4px', flexWrap: 'wrap' }}>
            <Box data-testid="appointment-detail-status">
              <Pill
                variant="soft"
                label={t(`calendar.status.${appointment.status}`)}
                color={appointmentStatusColor(appointment.status)}
              />
            </Box>
            {appointment.allDay ? (
              <Pill
                variant="soft"
                label={t('calendar.appointment.allDay')}
                color={AppColors.violet}
                icon={<EventRounded />}
              />
            ) : null}
          </Box>
        </Box>
      </Box>
      <TitledSection variant="sheet" title={t('calendar.appointment.time')}>
        <InfoRow
          variant="inline"
          label={t('calendar.appointment.start')}
          value={when(appointment, 'start')}
          testId="appointment-detail-start"
        />
        <InfoRow
          variant="inline"
          label={t('calendar.appointment.end')}
          value={when(appointment, 'end')}
          testId="appointment-detail-end"
        />
      </TitledSection>
      {appointment.location !== '' ? (
        <TitledSection variant="sheet" title={t('calendar.appointment.location')}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <PlaceOutlined sx={{ fontSize: 18, color: AppColors.textMuted }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>{appointment.location}</Typography>
            <Tooltip title={t('calendar.appointment.openMap')}>
              <IconButton
                aria-label={t('calendar.appointment.openMap')}
                onClick={() => void ExternalLaunch.maps(appointment.location)}
              >
                <MapOutlined />
              </IconButton>
            </Tooltip>
          </Box>
        </TitledSection>
      ) : null}
      {customer ? (
        <TitledSection variant="sheet" title={t('calendar.appointment.customer')}>
          <InfoRow variant="inline" label={t('calendar.appointment.customer')} value={customer.displayName} />
          {customer.phone ? (
            <InfoRow variant="inline" label={t('common.fields.phone')} value={customer.phone} />
          ) : null}
          {customer.email ? (
            <InfoRow variant="inline" label={t('common.fields.email')} value={customer.email} />
          ) : null}
        </TitledSection>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '6px' }}>
        <Typography sx={{ ...AppTextStyles.labelMedium, color: AppColors.textMuted, flex: 1 }}>
          {t('calendar.appointment.assignees')}
        </Typography>
        {assigneesEditable ? (
          <Button
            data-testid="appointment-change-assignees"
            size="small"
            startIcon={<SwapHorizRounded />}
            disabled={busy}
            onClick={() => void changeAssignees()}
            sx={{ width: 'auto', color: AppColors.accent, textTransform: 'none' }}
          >
            {t('calendar.appointment.changeAssignees')}
          </Button>
        ) : null}
      </Box>
      <Box
        data-testid="appointment-detail-assignees"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '16px' }}
      >
        {appointment.assignedUsers.length === 0 ? (
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {t('calendar.appointment.noAssignees')}
          </Typography>
        ) : (
          appointment.assignedUsers.map((u) => (
            <Box
              key={u.id}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                px: '10px',
                py: '4px',
                borderRadius: '10px',
                backgroundColor: AppColors.surfaceAlt,
                border: `1px solid ${AppColors.border}`,
              }}
            >
              <Box
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  backgroundColor: parseCalendarColor(u.calendarColor) ?? AppColors.accentFill,
                }}
              />
              <Typography sx={AppTextStyles.labelSmall}>{u.displayName}</Typography>
            </Box>
          ))
        )}
      </Box>
      {appointment.description !== '' ? (
        <TitledSection variant="sheet" title={t('calendar.appointment.description')}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap' }}>
            {appointment.description}
          </Typography>
        </TitledSection>
      ) : null}
      {creator !== '' ? (
        <TitledSection variant="sheet" title={t('calendar.appointment.createdBy')}>
          <InfoRow variant="inline" label={t('calendar.appointment.createdBy')} value={creator} />
        </TitledSection>
      ) : null}
      {editable ? (
        <>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Button
              data-testid="appointment-change-status"
              variant="outlined"
              startIcon={<FlagOutlined />}
              disabled={busy}
              onClick={() => void changeStatus()}
              sx={{ flex: 1, textTransform: 'none' }}
            >
              {t('calendar.appointment.changeStatus')}
            </Button>
            <Button
              data-testid="appointment-reschedule"
              variant="outlined"
              startIcon={<AccessTimeRounded />}
              disabled={busy || appointment.hasUnknownTime}
              onClick={() => void reschedule()}
              sx={{ flex: 1, textTransform: 'none' }}
            >
              {t('calendar.appointment.reschedule')}
            </Button>
          </Box>
          {busy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
              <CircularProgress data-testid="appointment-busy" size={20} sx={{ color: AppColors.accent }} />
            </Box>
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

/**
 * Chooses between appointment, error and spinner. Retry invalidates just this appointment's key;
 * as the query is in use here, that makes it load again.
 */
function AppointmentDetailSheetContent({ id, close }: { id: string; close: CloseWith<void> }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const query = useQuery(appointmentDetailProvider(id));
  let body;
  // Data is asked before the error on purpose: when a later reload fails, the query still holds
  // the earlier appointment, and it stays on screen instead of giving way to the error view.
  if (query.data !== undefined) {
    body = <AppointmentDetailBody appointment={query.data} />;
  } else if (query.isError) {
    // Not LoadErrorView: the way back of its no-access view would move the page under the sheet.
    body = (
      <Box data-testid="appointment-detail-error" sx={{ textAlign: 'center', py: '24px' }}>
        <ErrorOutlineRounded sx={{ color: AppColors.error, fontSize: 40 }} />
        <Typography sx={AppTextStyles.titleMedium}>{t('calendar.appointment.loadFailed')}</Typography>
        <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, mt: '4px' }}>
          {ApiService.extractMessage(query.error)}
        </Typography>
        <Button
          variant="text"
          onClick={() =>
            void client.invalidateQueries({ queryKey: calendarKeys.appointment(id), exact: true })
          }
          sx={{ width: 'auto', mt: '8px', color: AppColors.accent }}
        >
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else {
    // Neither data nor an error yet, so the first load is still under way.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  }
  // The close button lies outside the scrolling box, so it stays reachable in long appointments as
  // well as while loading or after an error. Both boxes need minHeight 0; without it a flex child
  // would not shrink below its content and the inner box would not scroll.
  return (
    <Box
      data-testid="appointment-detail-sheet"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px' }}>
        <IconButton
          aria-label={t('common.close')}
          onClick={() => close()}
          sx={{ color: AppColors.textMuted }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/** One appointment with its status, times, place, people and the changes the user may make. */
export async function showAppointmentDetailSheet(id: string): Promise<void> {
  // The sheet returns no value, because its changes are saved from inside it; a caller can wait
  // for the promise but learns nothing about what was changed.
  await openBottomSheet<void>((close) => <AppointmentDetailSheetContent id={id} close={close} />, {
    height: { initial: 0.75, min: 0.4, max: 0.95 },
    'data-testid': 'appointment-detail-drawer',
  });
}
