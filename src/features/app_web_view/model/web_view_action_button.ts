import { stateRecord } from '@/core/utils/records';

export interface WebViewActionButtonFields {
  readonly id: string;
  readonly label: string;
  readonly onPressed: () => void;
}

/** The text button at the end of the in-app browser's app bar. */
export class WebViewActionButton extends stateRecord<WebViewActionButtonFields>()({
  id: '',
  label: '',
  onPressed: () => {},
}) {}
