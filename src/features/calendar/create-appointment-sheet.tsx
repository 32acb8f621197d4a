/*
 * Shows a form for a new calendar appointment and sends it to the server. The form state lives in
 * one component: the start and end times also form the span for which absences are loaded, and
 * those absences decide which people can be ticked. A customer is found by typing and then kept by
 * id, so the request carries the id and not the typed text. Submitting checks title, people and
 * times in turn, and closes the sheet only after the server has accepted the appointment.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange, TechnicianAvailability } from '../../core/models/availability';
import { textForm, type JsonObject } from '../../core/models/json';
import { ApiService, isApiFailure } from '../../core/services/api-service';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { customerLookupProvider } from '../../shared/providers/customer-lookup-api';
import { useAction } from '../../shared/providers/use-action';
import { useMyAvailability, useTechnicianAvailability } from '../../shared/services/availability-api';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { OwnAbsenceNotice } from '../../shared/widgets/availability-hints';
import { pickDate, pickTime } from '../../shared/widgets/date-time-pickers';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { showSavedFeedback } from '../../shared/widgets/saved-feedback';
import { atTime, pickerBounds, timesBody } from './appointment-times';
import { AssigneeRow } from './assignee-rows';
import {
  assignableCalendarUsers,
  calendarUserId,
  calendarUsersProvider,
  createCalendarAppointment,
} from './calendar-api';
import { pressClass, pressKeys } from '../../shared/widgets/press-keys';

const HOUR_MS = 3_600_000;

/**
 * The company name wins over the person's name. trim removes the space left over when first or
 * last name is missing, so a customer with neither gives "".
 */
function customerTitle(customer: JsonObject): string {
  const company = customer['companyName'];
  if (typeof company === 'string' && company !== '') return company;
  const part = (key: string) => (typeof customer[key] === 'string' ? (customer[key] as string) : '');
  return `${part('firstName')} ${part('lastName')}`.trim();
}

/**
 * The email comes first, the phone is used only without one, and "" is the answer when both are
 * missing.
 */
function customerSubtitle(customer: JsonObject): string {
  const email = customer['email'];
  if (typeof email === 'string' && email !== '') return email;
  const phone = customer['phone'];
  return typeof phone === 'string' ? phone : '';
}

function customerId(customer: JsonObject): string {
  // Falls back to id only when _id is undefined or null; an empty _id is kept as it is.
  const raw = customer['_id'] === undefined || customer['_id'] === null ? customer['id'] : customer['_id'];
  return textForm(raw) ?? '';
}

/** A send that may have reached the server although no answer came back. */
function isAmbiguous(error: unknown): boolean {
  return (
    isApiFailure(error) &&
    (error.kind === 'connectionTimeout' ||
      error.kind === 'sendTimeout' ||
      error.kind === 'receiveTimeout' ||
      error.kind === 'connectionError')
  );
}

/**
 * A pressable line with a label and an already formatted value. It has no click handler of its
 * own: the press handling comes from pressKeys, so onTap must go through it.
 */
function DateTimeRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Box
      className={`q-tap ${pressClass}`}
      data-testid={testId}
      {...pressKeys(onTap)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        mt: '8px',
        borderRadius: '12px',
        backgroundColor: AppColors.surfaceAlt,
        cursor: 'pointer',
      }}
    >
      <AccessTimeRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1 }}>{label}</Typography>
      <Typography sx={AppTextStyles.labelMedium}>{value}</Typography>
    </Box>
  );
}

/**
 * All-day entries hide the clock part only in the display; the Date behind it keeps its hours and
 * minutes.
 */
function formatDateTime(value: Date, dateOnly: boolean): string {
  return dateOnly ? Formatters.date(value) : Formatters.dateTime(value);
}

function CreateAppointmentSheetContent({ initialDay, close }: { initialDay: Date; close: CloseWith<void> }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  const shown = useIsShown();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [customerText, setCustomerText] = useState('');
  // The trimmed search term, kept apart from customerText so that the field can show spaces
  // exactly as typed while the lookup does not see them at the ends.
  const [customerQuery, setCustomerQuery] = useState('');
  // null means that no customer is chosen. Any other value makes the field read-only, switches the
  // lookup off and is what the request sends.
  const [selectedCustomerId, setSelectedCustomerId] = useState<string | null>(null);
  // Starts at 9:00 on the given day, and the end below one hour later, at 10:00. Both use an
  // initialiser function, so a later change of initialDay does not overwrite what was picked.
  const [start, setStart] = useState(() => atTime(initialDay, 9, 0));
  const [end, setEnd] = useState(() => new Date(atTime(initialDay, 9, 0).getTime() + HOUR_MS));
  const [allDay, setAllDay] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [assigneeError, setAssigneeError] = useState<string | null>(null);
  // The signed-in user is ticked from the start. Without a session user the list begins empty and
  // submit asks for at least one person.
  const [assignees, setAssignees] = useState<string[]>(() => (user ? [user.id] : []));

  // Worked out again at every render, so both availability queries follow each change of start or
  // end.
  const span = AvailabilityRange.span(start, end);
  // The empty value stands in as long as a query has no data, so the form can be used before the
  // absences arrive.
  const others = useTechnicianAvailability(span).data ?? TechnicianAvailability.empty;
  const mine = useMyAvailability(span).data ?? TechnicianAvailability.empty;
  const availability = others.merge(mine);
  const users = useQuery(calendarUsersProvider());
  // null as long as there is no user data. Once loading is over, null and an empty list lead to
  // the same "no users" text below.
  const assignable = users.data ? assignableCalendarUsers(users.data, user) : null;
  // Searches only from two characters on and only while no customer is chosen; "a" sends nothing,
  // "ab" does. The result area below uses the same condition, so change both together: a disabled
  // query without data stays pending and would show its progress bar.
  const lookup = useQuery({
    ...customerLookupProvider(customerQuery),
    enabled: selectedCustomerId === null && customerQuery.length >= 2,
  });

  // Asks for the day and then, unless the entry is all-day, for the time. Leaving either picker
  // without a choice returns before setStart, so a half-made choice changes nothing.
  const pickStart = async () => {
    const now = new Date();
    const bounds = pickerBounds(now);
    const day = await pickDate({
      initial: start,
      ...bounds,
      helpText: t('calendar.appointment.pickStartDate'),
    });
    // The sheet may have gone while the picker was open, so shown is asked after each wait, before
    // another picker opens or state is set.
    if (day === undefined || !shown()) return;
    let next = atTime(day, 0, 0);
    if (!allDay) {
      const time = await pickTime({ initial: start, helpText: t('calendar.appointment.pickStartTime') });
      if (time === undefined || !shown()) return;
      next = atTime(day, time.hours, time.minutes);
    }
    setStart(next);
    // Moves the end only when it no longer lies after the new start. With 9:00 to 10:00, a new
    // start of 14:00 gives an end of 15:00, while a new start of 9:30 leaves 10:00 alone.
    if (end.getTime() <= next.getTime()) setEnd(new Date(next.getTime() + HOUR_MS));
  };

  const pickEnd = async () => {
    const now = new Date();
    const { max } = pickerBounds(now);
    // An end before the start can be stored, because the time is picked freely. The day picker
    // then opens at the start, as the older end could lie below its minimum.
    const initial = end.getTime() < start.getTime() ? start : end;
    const day = await pickDate({ initial, min: start, max, helpText: t('calendar.appointment.pickEndDate') });
    if (day === undefined || !shown()) return;
    // All-day entries end at 23:59 of the chosen day. Together with a start at 0:00, this lets an
    // entry of a single day pass the check in submit that the end is later.
    let next = atTime(day, 23, 59);
    if (!allDay) {
      const time = await pickTime({ initial: end, helpText: t('calendar.appointment.pickEndTime') });
      if (time === undefined || !shown()) return;
      next = atTime(day, time.hours, time.minutes);
    }
    // The order is not checked here: with a start of 14:00, an end of 13:00 on the same day is
    // kept and shown, and submit refuses it.
    setEnd(next);
  };

  // Works on the list React passes in, so quick changes in a row build on each other. An id
  // already present is not added twice, and the error goes away as soon as one person is ticked.
  const toggle = (id: string, checked: boolean) => {
    setAssignees((list) => {
      const next = checked ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id);
      if (next.length > 0) setAssigneeError(null);
      return next;
    });
  };

  // Each failed check returns before the request, so only the first problem is reported per
  // attempt. Title and people get a message at their place in the form, the times get a snack.
  const submit = useAction(
    async (scope) => {
      // Compared after trimming, so a title made of spaces counts as missing.
      if (title.trim() === '') {
        setTitleError(t('calendar.appointment.titleRequired'));
        return;
      }
      if (assignees.length === 0) {
        setAssigneeError(t('calendar.appointment.assigneeRequired'));
        return;
      }
      // Equal times are refused as well; an appointment needs some length.
      if (end.getTime() <= start.getTime()) {
        showErrorSnack(t('calendar.appointment.endAfterStart'));
        return;
      }
      setTitleError(null);
      setAssigneeError(null);
      // A failure here skips everything below, so the sheet is not closed and the input is still
      // there for another attempt.
      const { warnings } = await createCalendarAppointment(client, {
        title: title.trim(),
        description: description.trim(),
        location: location.trim(),
        ...timesBody(start, end),
        allDay,
        status: 'scheduled',
        customer: selectedCustomerId,
        assignedUsers: [...assignees],
      });
      // When the sheet has gone during the request, there is nothing left to close and no message
      // is shown.
      if (!scope.mounted) return;
      close();
      // Warnings do not mean failure: the appointment has been created either way, and they are
      // shown together with the success text.
      if (warnings.length === 0) showSnack(t('calendar.appointment.created'));
      else showSavedFeedback(t('calendar.appointment.created'), warnings);
    },
    {
      // A lost connection leaves open whether the appointment exists, so it gets a text of its
      // own; sending again could create a second one. Other errors show the message taken from the
      // failure.
      onError: (error) =>
        showErrorSnack(
          isAmbiguous(error) ? t('calendar.appointment.createAmbiguous') : ApiService.extractMessage(error),
        ),
    },
  );

  // Chosen people first, each group in the order received; worked out at every render.
  const ordered = assignable
    ? [
        ...assignable.filter((u) => assignees.includes(calendarUserId(u))),
        ...assignable.filter((u) => !assignees.includes(calendarUserId(u))),
      ]
    : [];
  // Shared frame of the customer results and the people list. The height limit makes a long list
  // scroll inside its frame instead of pushing the rest of the form away.
  const box = (error: boolean) => ({
    mt: '8px',
    maxHeight: 220,
    overflowY: 'auto',
    borderRadius: '12px',
    border: `1px solid ${error ? AppColors.error : AppColors.border}`,
  });

  return (
    <Box
      data-testid="create-appointment-sheet"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px' }}>
        <IconButton
          aria-label={t('common.close')}
          onClick={() => close()}
          sx={{ color: AppColors.textMuted }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '12px' }}>
        <Typography sx={{ ...AppTextStyles.titleLarge, mb: '12px' }}>
          {t('calendar.appointment.newAppointment')}
        </Typography>
        <AppTextField
          data-testid="appointment-title"
          label={t('calendar.appointment.title')}
          value={title}
          maxLength={200}
          errorText={titleError}
          onChanged={(text) => {
            setTitle(text);
            // The error goes with the first change, whatever was typed; the title is checked again
            // at the next submit.
            if (titleError !== null) setTitleError(null);
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>
            {t('calendar.appointment.allDay')}
          </Typography>
          <AppSwitch
            data-testid="appointment-all-day"
            ariaLabel={t('calendar.appointment.allDay')}
            checked={allDay}
            onChange={setAllDay}
          />
        </Box>
        <DateTimeRow
          testId="appointment-start"
          label={t('calendar.appointment.start')}
          value={formatDateTime(start, allDay)}
          onTap={() => void pickStart()}
        />
        <DateTimeRow
          testId="appointment-end"
          label={t('calendar.appointment.end')}
          value={formatDateTime(end, allDay)}
          onTap={() => void pickEnd()}
        />
        <OwnAbsenceNotice range={span} />
        <Box sx={{ mt: '12px' }}>
          <AppTextField
            data-testid="appointment-customer"
            label={t('calendar.appointment.customer')}
            hint={t('calendar.appointment.customerPlaceholder')}
            value={customerText}
            readOnly={selectedCustomerId !== null}
            prefixIcon={<SearchRounded fontSize="small" />}
            suffixIcon={selectedCustomerId !== null ? <CloseRounded fontSize="small" /> : undefined}
            suffixLabel={t('calendar.appointment.clearCustomer')}
            onSuffixTap={() => {
              // All three are reset together. Clearing the text alone would leave the id in place,
              // and the request would still carry a customer the form no longer shows.
              setSelectedCustomerId(null);
              setCustomerText('');
              setCustomerQuery('');
            }}
            onChanged={(text) => {
              // Typed text only drives the search. If nobody is picked from the results, the
              // request sends null as the customer, whatever the field says.
              setCustomerText(text);
              setCustomerQuery(text.trim());
              setSelectedCustomerId(null);
            }}
          />
        </Box>
        {selectedCustomerId === null && customerQuery.length >= 2 ? (
          lookup.isPending ? (
            <LinearProgress
              sx={{ mt: '4px', '& .MuiLinearProgress-bar': { backgroundColor: AppColors.accent } }}
            />
          ) : lookup.isError ? null : lookup.data && lookup.data.length === 0 ? (
            <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>
              {t('calendar.appointment.noCustomers')}
            </Typography>
          ) : (
            <List dense data-testid="appointment-customer-results" sx={box(false)}>
              {(lookup.data ?? []).map((customer, i) => (
                <ListItemButton
                  key={`${customerId(customer)}-${i}`}
                  onClick={() => {
                    // Setting the id locks the field and stops the lookup, and the empty query
                    // keeps the result list closed. After clearing the customer, the search
                    // therefore starts from nothing.
                    setSelectedCustomerId(customerId(customer));
                    setCustomerText(customerTitle(customer));
                    setCustomerQuery('');
                  }}
                >
                  <ListItemText primary={customerTitle(customer)} secondary={customerSubtitle(customer)} />
                </ListItemButton>
              ))}
            </List>
          )
        ) : null}
        <Box sx={{ mt: '12px' }}>
          <AppTextField
            data-testid="appointment-location"
            label={t('calendar.appointment.location')}
            value={location}
            maxLength={500}
            onChanged={setLocation}
          />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <AppTextField
            data-testid="appointment-description"
            label={t('calendar.appointment.description')}
            value={description}
            minLines={3}
            maxLines={5}
            maxLength={5000}
            onChanged={setDescription}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '16px' }}>
          <Typography sx={AppTextStyles.labelMedium}>{t('calendar.appointment.assignees')}</Typography>
          <Typography sx={{ ...AppTextStyles.labelMedium, color: AppColors.error }}>&nbsp;*</Typography>
          <Box sx={{ flex: 1 }} />
          <Typography data-testid="appointment-selected-count" sx={AppTextStyles.caption}>
            {t('calendar.appointment.selectedCount', { count: assignees.length })}
          </Typography>
        </Box>
        {users.isPending ? (
          <LinearProgress
            sx={{ mt: '4px', '& .MuiLinearProgress-bar': { backgroundColor: AppColors.accent } }}
          />
        ) : !assignable || assignable.length === 0 ? (
          <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>
            {t('calendar.appointment.noUsers')}
          </Typography>
        ) : (
          <Box data-testid="appointment-assignees" sx={box(assigneeError !== null)}>
            {ordered.map((u) => {
              const id = calendarUserId(u);
              const checked = assignees.includes(id);
              // Absence blocks ticking but not unticking. If the times are moved into the absence
              // of someone already ticked, that person stays ticked and can be removed, but cannot
              // be added again while the absence falls into the span.
              const absent = availability.markFor(id)?.status === 'absent';
              return (
                <AssigneeRow
                  key={id}
                  user={u}
                  checked={checked}
                  disabled={absent && !checked}
                  availability={availability}
                  testIdPrefix="appointment-assignee-"
                  onToggle={toggle}
                />
              );
            })}
          </Box>
        )}
        {assigneeError !== null ? (
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error, mt: '4px' }}>
            {assigneeError}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ px: '20px', pt: '8px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          data-testid="appointment-create-submit"
          fullWidth
          disabled={submit.busy}
          onClick={() => void submit.run()}
          sx={{
            height: 48,
            borderRadius: '12px',
            backgroundColor: AppColors.accentFill,
            color: AppColors.white,
            '&:hover': { backgroundColor: AppColors.accentFill },
            '&.Mui-disabled': { backgroundColor: AppColors.accentFill, color: AppColors.white, opacity: 0.7 },
          }}
        >
          {submit.busy ? (
            <CircularProgress size={20} sx={{ color: AppColors.white }} />
          ) : (
            t('calendar.appointment.create')
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** A new appointment on the day; nothing remains after it closes. */
export async function showCreateAppointmentSheet(initialDay: Date): Promise<void> {
  // The form state belongs to the content component, so each opening begins with fresh fields.
  await openBottomSheet<void>(
    (close) => <CreateAppointmentSheetContent initialDay={initialDay} close={close} />,
    {
      height: { initial: 0.85, min: 0.5, max: 0.95 },
      'data-testid': 'create-appointment-drawer',
    },
  );
}
