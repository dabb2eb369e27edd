import { stateRecord } from '../../../core/utils/records';

/** The action button of the in-app browser's app bar. */
export class WebViewActionButton extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
