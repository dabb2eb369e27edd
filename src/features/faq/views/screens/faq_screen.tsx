// The event's FAQs on phones.
import { FaqScreenBody, type FaqScreenProps } from '../widgets/faq_screen_body';

export function FaqScreen({ title }: FaqScreenProps) {
  return <FaqScreenBody title={title ?? null} tablet={false} />;
}
