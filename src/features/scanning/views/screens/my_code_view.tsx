import { MyCodeBody, type MyCodeViewProps } from '../common_widgets/my_code_body';

/** The attendee's own code (phones): a route, the scan screen's second tab and a bottom-navigation tab. */
export function MyCodeView(props: MyCodeViewProps) {
  return <MyCodeBody {...props} tablet={false} />;
}
