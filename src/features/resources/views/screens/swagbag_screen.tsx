// The visitor's swag bag on phones.
import { SwagbagScreenBody, type SwagbagScreenProps } from '../widgets/swagbag_screen_body';

export function SwagbagScreen({ title }: SwagbagScreenProps) {
  return <SwagbagScreenBody tablet={false} title={title ?? null} />;
}
