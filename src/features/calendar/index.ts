// What other areas use of the calendar: its two sheets.
export { showAppointmentDetailSheet } from './appointment-detail-sheet';
export { showCreateAppointmentSheet } from './create-appointment-sheet';
