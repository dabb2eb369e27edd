// The exhibitors' video vault on phones.
import { VaultScreenBody, type VaultScreenProps } from '../widgets/vault_screen_body';

export function VideosScreen({ title }: VaultScreenProps) {
  return <VaultScreenBody kind="videos" tablet={false} title={title ?? null} />;
}
