import { stateRecord } from '@/core/utils/records';

/** The in-app browser's further settings: the session a seat page was opened for. */
export class WebViewParams extends stateRecord<{ readonly id: string; readonly webinarId: string }>()({
  id: '',
  webinarId: '',
}) {}
