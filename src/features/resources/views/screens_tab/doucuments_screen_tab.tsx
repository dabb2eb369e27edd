// The exhibitors' document vault on tablets.
import { VaultScreenBody, type VaultScreenProps } from '../widgets/vault_screen_body';

export function DoucumentsScreenTab({ title }: VaultScreenProps) {
  return <VaultScreenBody kind="documents" tablet title={title ?? null} />;
}
