// The two bookmark switches of the event configuration, asked anew on every use.
export { isBoothBookmarkHidden } from '../../exhibitors/helpers/exhibitor_switches';
export { isJobBookmarkHidden } from '../../jobs/helpers/job_switches';
