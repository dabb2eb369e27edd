import { ScanCodeBody } from '../common_widgets/scan_code_body';

/** The attendee's scan screen (phones). */
export function ScanCodeScreen() {
  return <ScanCodeBody tablet={false} />;
}
