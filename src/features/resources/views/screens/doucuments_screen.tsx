// The exhibitors' document vault on phones.
import { VaultScreenBody, type VaultScreenProps } from '../widgets/vault_screen_body';

export function DoucumentsScreen({ title }: VaultScreenProps) {
  return <VaultScreenBody kind="documents" tablet={false} title={title ?? null} />;
}
