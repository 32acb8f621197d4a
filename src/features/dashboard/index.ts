// What other areas may use of the dashboard.
export { dashKeys } from './dashboard-keys';
export { dashboardFirstQueries } from './dashboard-first-page';
