// What other areas use of the hours: the refresh of the booked figures after their own changes.
export { refreshHourFigures } from './hours-api';
