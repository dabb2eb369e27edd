/*
 * Shows the shared contacts body in its tablet form, passing the title through.
 */
import { MyContactsBody } from '../common_widgets/my_contacts_body';
import type { MyContactsScreenProps } from '../screens/my_contacts_screen';

export function MyContactsScreenTab({ title }: MyContactsScreenProps) {
  return <MyContactsBody title={title} isTablet />;
}
