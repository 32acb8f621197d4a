// What other areas use of the jobs: the keys and the providers (never the screens, so that
// areas that this one shows can still import it).
export { jobDetailProvider, jobKeys, jobsProvider } from './jobs-api';
export { jobListFirstQueries } from './job-list-first-page';
