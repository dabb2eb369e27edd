import { ContactCardView } from '../common_widgets/contact_card_view';

/** The contact card of a user, on tablets: at most 600 wide, at the top centre; Update opens the drawer. */
export function ViewContactCardTab({ userId }: { userId: string }) {
  return <ContactCardView userId={userId} isTablet />;
}
