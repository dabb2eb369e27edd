import { ScanCodeBody } from '../common_widgets/scan_code_body';

/** The attendee's scan screen (tablets): the tab strip is 450 wide at the start of the line. */
export function ScanCodeScreenTab() {
  return <ScanCodeBody tablet />;
}
