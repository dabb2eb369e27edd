import { MyCodeBody, type MyCodeViewProps } from '../common_widgets/my_code_body';

/** The attendee's own code (tablets), at most 600 wide and centred. */
export function MyCodeViewTab(props: MyCodeViewProps) {
  return <MyCodeBody {...props} tablet />;
}
