import { ContactCardView } from '../common_widgets/contact_card_view';

/** The contact card of a user, on phones. */
export function ViewContactCard({ userId }: { userId: string }) {
  return <ContactCardView userId={userId} isTablet={false} />;
}
