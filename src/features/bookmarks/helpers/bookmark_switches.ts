// The two bookmark switches of the event configuration, asked anew on every use.
export { isBoothBookmarkHidden } from '@/features/exhibitors/helpers/exhibitor_switches';
export { isJobBookmarkHidden } from '@/features/jobs/helpers/job_switches';
