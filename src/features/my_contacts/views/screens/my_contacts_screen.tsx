import { MyContactsBody } from '../common_widgets/my_contacts_body';

export interface MyContactsScreenProps {
  /** The menu item's label; none gives "My Contacts". An empty text is a title too. */
  readonly title?: string | null;
}

export function MyContactsScreen({ title }: MyContactsScreenProps) {
  return <MyContactsBody title={title} isTablet={false} />;
}
