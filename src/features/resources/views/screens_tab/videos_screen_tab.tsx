// The exhibitors' video vault on tablets.
import { VaultScreenBody, type VaultScreenProps } from '../widgets/vault_screen_body';

export function VideosScreenTab({ title }: VaultScreenProps) {
  return <VaultScreenBody kind="videos" tablet title={title ?? null} />;
}
