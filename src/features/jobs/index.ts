export { jobDetailProvider, jobKeys, jobsProvider } from './jobs-api';
