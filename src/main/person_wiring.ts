// A person's detail and the own profile reach the newer chat, the scanner's profile sharing and the connect
// dialog. The scanner and the dialog load on use.
import type { ProviderContainer } from '@/core/state/provider_container';
import { chatProvider } from '@/features/chat/provider/chat_provider';
import {
  personNeighboursProvider,
  type PersonNeighbours,
} from '@/features/people/provider/user_detail_ports';

export const personNeighbours: PersonNeighbours = {
  startChatWithUser: (container, person) => container.read(chatProvider).startChatWithUser(person),
  updateProfileSharing: async (container, status, options) => {
    const { scanCodeProvider } = await import('@/features/scanning/provider/scan_code_provider');
    return container.read(scanCodeProvider).updateProfileSharing(status, options);
  },
  openManageDialog: async (props) => {
    const { openManageDialog } = await import('@/features/scanning/views/widgets/manage_dialog');
    return openManageDialog(props);
  },
};

export function wirePersonNeighbours(container: ProviderContainer): void {
  container.overrideWithValue(personNeighboursProvider, personNeighbours);
}
