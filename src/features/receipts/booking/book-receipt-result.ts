/** How the booking flow ended. */
export enum BookReceiptResult {
  booked = 'booked',
  deleted = 'deleted',
  later = 'later',
}
