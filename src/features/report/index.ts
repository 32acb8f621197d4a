export { reportRouteFor } from './report-routes';
