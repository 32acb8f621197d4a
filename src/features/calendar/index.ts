export { showAppointmentDetailSheet } from './appointment-detail-sheet';
export { showCreateAppointmentSheet } from './create-appointment-sheet';
export { calendarKeys } from './calendar-api';
