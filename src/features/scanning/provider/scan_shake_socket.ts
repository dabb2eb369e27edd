// The two apps of a contact exchange talk directly over the realtime layer: the scanning attendee tells the
// scanned one that a scan has begun and ended ("content" true and false), then sends their own contact
// record. The scanned attendee hears these on their own channel while their scan screen is open.
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { admit } from '@/core/services/communication_services/event_trust';
import { CommunicationUser } from '@/core/services/communication_services/events/communication_event';
import type { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import { UserDetailRepo } from '@/features/people/repo/user_detail_repo';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';

export const scanShakeEventType = 'scan.shake';

/** What the scanning attendee's app tells the scanned one, and what the scanned one's dialog says of them. */
export const addedYouMessage = 'has added you to their contact list. Do you want to view their profile?';

/** A person as the app holds them. */
export interface ScanShakePerson {
  readonly firstName: string;
  readonly lastName: string;
}

/** The people store's record of a user id, or none. */
export async function storedPerson(userId: string): Promise<ScanShakePerson | null> {
  try {
    const [user] = await UserListingDataManager.instance.getUsersByIds([userId]);
    return user && user.id === userId ? { firstName: user.firstName, lastName: user.lastName } : null;
  } catch {
    return null;
  }
}

/**
 * The people store's record, else the platform's own record of the user id (an attendee who scans before the
 * directory has synced them is still named), or none.
 */
export async function knownPerson(userId: string): Promise<ScanShakePerson | null> {
  const stored = await storedPerson(userId);
  if (stored) return stored;
  try {
    const detail = await new UserDetailRepo().getUserDetail(userId);
    return detail ? { firstName: detail.firstName, lastName: detail.lastName } : null;
  } catch {
    return null;
  }
}

/** A "true" that no "false" follows is taken back after this long (the scan request's 60 s limit and a margin). */
export const contactSharingTimeoutMs = 65_000;

/** The channel of one attendee's code: "zunivo:", the event's encrypted app id, ":", the attendee's id. */
export function scanShakeChannel(encAppId: string, attendeeId: string): string {
  return `zunivo:${encAppId}:${attendeeId}`;
}

/** What the exchange needs of the realtime layer and of the signed-in user; tests give their own. */
export interface ScanShakeLinks {
  messagingService(): MessagingService | null;
  newMessages(): { listen(onData: (event: NewMessageEvent) => void): StreamSubscription };
  encAppId(): string;
  /** The signed-in attendee's own id as their code carries it. */
  ownAttendeeId(): string;
  /** The person of a user id as the app holds them (the people store), or none. */
  person(userId: string): Promise<ScanShakePerson | null>;
}

/** What an incoming message changes on the scanned side. */
export interface ScanShakeTarget {
  setContactSharing(flag: boolean): void;
  showContactDialog(message: string, contact: MyContactModel): Promise<void>;
}

export class ScanShakeSocketProvider {
  private service: MessagingService | null = null;
  private subscription: StreamSubscription | null = null;
  private sharingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly links: ScanShakeLinks,
    private readonly target: () => ScanShakeTarget,
  ) {}

  get isListening(): boolean {
    return this.subscription !== null;
  }

  startListening(): void {
    this.service = this.links.messagingService();
    if (this.subscription) return;
    this.subscription = this.links.newMessages().listen((event) => void this.handleIncomingMessage(event));
  }

  /** Also takes back a scan in progress: nothing is heard any more that would end it. */
  stopListening(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    this.service = null;
    this.clearSharingTimer();
    this.target().setContactSharing(false);
  }

  sendScanState(flag: boolean, attendeeId: string): Promise<void> {
    return this.publish(scanShakeChannel(this.links.encAppId(), attendeeId), flag);
  }

  sendContact(contact: MyContactModel): Promise<void> {
    return this.publish(scanShakeChannel(this.links.encAppId(), contact.userIdScanned), contact.toJson());
  }

  async handleIncomingMessage(event: NewMessageEvent): Promise<void> {
    const data: JsonMap = event.data;
    if ('e_t' in data && parseString(data.e_t) !== scanShakeEventType) return;
    const channel = parseString(data.channel);
    const own = scanShakeChannel(this.links.encAppId(), this.links.ownAttendeeId());
    if (channel !== '' && channel !== own) return;
    const content = data.content;
    if (typeof content === 'boolean') {
      this.setSharing(content);
      return;
    }
    if (!isJsonMap(content)) {
      logError(`ScanShake: a "content" that is neither a flag nor a contact was ignored (${typeof content})`);
      return;
    }
    const contact = MyContactModel.fromJson(content);
    // The record must be its sender's own: nobody announces someone else as having scanned this code.
    const admitted = admit(
      'scan_exchange',
      [scanShakeEventType],
      { eventType: scanShakeEventType, user: event.user },
      { owner: contact.encryptedId },
      { sender: event.user.id },
    );
    if (!admitted) {
      logError("ScanShake: a contact record that is not its sender's was ignored");
      return;
    }
    // Named as the app holds the sender, in the app's own words: the record's names and message are the
    // sender's to write.
    const held = await this.links.person(admitted.sender);
    const name = held ? `${held.firstName} ${held.lastName}`.trim() : '';
    const shown = MyContactModel.fromJson({
      ...contact.toJson(),
      first_name: held?.firstName ?? '',
      last_name: held?.lastName ?? '',
      message: addedYouMessage,
    });
    await this.target().showContactDialog(
      name === '' ? addedYouMessage : `${name} ${addedYouMessage}`,
      shown,
    );
  }

  private setSharing(flag: boolean): void {
    this.clearSharingTimer();
    this.target().setContactSharing(flag);
    if (flag) {
      this.sharingTimer = setTimeout(() => {
        this.sharingTimer = null;
        this.target().setContactSharing(false);
      }, contactSharingTimeoutMs);
    }
  }

  private clearSharingTimer(): void {
    if (this.sharingTimer !== null) clearTimeout(this.sharingTimer);
    this.sharingTimer = null;
  }

  /** Nothing without a messaging service; a failed publish is only logged, the scan goes on. */
  private async publish(channel: string, content: unknown): Promise<void> {
    const service = this.service;
    if (!service) return;
    const message: JsonMap = {
      e_t: scanShakeEventType,
      content,
      timestamp: String(Date.now()),
      // The transport checks that a client's publication speaks for its publisher.
      user: CommunicationUser.fromSignedInUser().toJson(),
    };
    try {
      await service.publish(channel, message);
    } catch (error) {
      logError(`ScanShake: publishing on ${channel} failed: ${String(error)}`, { error });
    }
  }
}
