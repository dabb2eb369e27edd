import { stateRecord } from '../../../core/utils/records';

/** The in-app browser's further settings. */
export class WebViewParams extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
