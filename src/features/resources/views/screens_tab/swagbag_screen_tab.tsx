// The visitor's swag bag on tablets.
import { SwagbagScreenBody, type SwagbagScreenProps } from '../widgets/swagbag_screen_body';

export function SwagbagScreenTab({ title }: SwagbagScreenProps) {
  return <SwagbagScreenBody tablet title={title ?? null} />;
}
