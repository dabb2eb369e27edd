// The event's FAQs on tablets.
import { FaqScreenBody, type FaqScreenProps } from '../widgets/faq_screen_body';

export function FaqScreenTab({ title }: FaqScreenProps) {
  return <FaqScreenBody title={title ?? null} tablet />;
}
