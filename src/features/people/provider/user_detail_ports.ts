// What a person's detail reaches of pieces built elsewhere: the older and the newer chat, the scanner's profile
// sharing, the connect dialog and the kiosk's single-person flow.
// Each is a port with a default, so the detail works (and reports plainly) before those pieces are wired.
import { provider, readApp, type ProviderContainer } from '@/core/state/provider_container';
import type { UserModel } from '../model/user_model';
import { badgePreviewProvider, type KivoModel } from './people_ports';

export type ConnectionRequestFlow = 'none' | 'sendConnectionRequest' | 'acceptRejectConnectionRequest';
export const connectionRequestFlows: readonly ConnectionRequestFlow[] = [
  'none',
  'sendConnectionRequest',
  'acceptRejectConnectionRequest',
];

export interface ManageDialogProps {
  readonly title: string;
  readonly flow?: ConnectionRequestFlow;
  readonly friendId?: string;
  /** The detail a request is sent from (or answered on), marked with the outcome. */
  readonly detailKey?: string;
  readonly sentNotificationId?: string;
  readonly message?: string;
}

/**
 * The pieces above the people that a person's detail and the own profile reach: the newer chat, the scanner's
 * profile sharing and the connect dialog. The app fills them (src/main/person_wiring.ts); until then a chat does
 * not start, sharing does not change and no dialog opens.
 */
export interface PersonNeighbours {
  /** Starts the newer chat with the person; whether their conversation is now the current one. */
  startChatWithUser(container: ProviderContainer, person: UserModel): Promise<boolean>;
  /** The user's profile sharing, changed as the scanner changes it. */
  updateProfileSharing(
    container: ProviderContainer,
    status: 0 | 1,
    options: { showLoader?: boolean },
  ): Promise<boolean>;
  /** The dialog that sends, accepts or rejects a connection request. */
  openManageDialog(props: ManageDialogProps): Promise<unknown>;
}

export const noPersonNeighbours: PersonNeighbours = Object.freeze({
  startChatWithUser: async () => false,
  updateProfileSharing: async () => false,
  openManageDialog: async () => undefined,
});

export const personNeighboursProvider = provider<PersonNeighbours>(() => noPersonNeighbours, {
  name: 'personNeighbours',
});

/** The older chat, as the detail starts a conversation in it. */
export interface OlderChatPort {
  /** The room id of the direct chat with the person, or null when it could not be made. */
  startDirectChat(person: UserModel): Promise<string | null>;
  /** Opens the conversation of the room (its channel is the room id with "-" for every "."). */
  openThread(person: UserModel, roomId: string, channel: string): Promise<void>;
  /** Refreshes the signed-in user's own chat data that the older chat holds (nothing when it holds none). */
  loadCurrentUserCustomDetails(): void;
}

/** Until the older chat is wired no room can be made, which the detail reports as a failed start. */
export const noOlderChat: OlderChatPort = Object.freeze({
  startDirectChat: async () => null,
  openThread: async () => undefined,
  loadCurrentUserCustomDetails: () => undefined,
});

export const olderChatProvider = provider<OlderChatPort>(() => noOlderChat, { name: 'olderChat' });

/** The channel of an older-chat room: its id with every "." replaced by "-". */
export const olderChatChannelOf = (roomId: string): string => roomId.replaceAll('.', '-');

/** What the kiosk's flow reports of a check-in or check-out it carried out. */
export interface KioskCheckInOutcome {
  readonly status: boolean;
  /** "1" after a check-in, "0" after a check-out; null when the flow did neither. */
  readonly checkInFlag: string | null;
}

export interface UserDetailKioskPort {
  /** Runs the single-person flow (print, or check in or out); its outcome, or null when it reports none. */
  handleSingleUser(model: KivoModel): Promise<KioskCheckInOutcome | null>;
}

export const defaultUserDetailKiosk: UserDetailKioskPort = Object.freeze({
  async handleSingleUser(model: KivoModel) {
    await readApp(badgePreviewProvider).handleSingleUser(model);
    return null;
  },
});

export const userDetailKioskProvider = provider<UserDetailKioskPort>(() => defaultUserDetailKiosk, {
  name: 'userDetailKiosk',
});
