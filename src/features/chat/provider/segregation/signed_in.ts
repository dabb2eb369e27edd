// The signed-in user as the chat's membership operations need them.
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { SignedInParticipantSource } from '../../model/message_thread';

export function signedInParticipantSource(): SignedInParticipantSource {
  const session = realtimeSession();
  // Without a configuration the user is never asked for. Each field below falls back on its own,
  // so a caller gets a whole object of texts even when nobody is signed in.
  const user = session.hasConfiguration() ? session.signedInUser() : null;
  return {
    userId: user?.id ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    userImage: user?.image ?? '',
    userCustomStatus: user?.customStatus ?? '',
  };
}

export function signedInUserTypeId(): string {
  const session = realtimeSession();
  // The empty text stands for three cases alike: no configuration, no user, and a user without a
  // type id.
  return session.hasConfiguration() ? (session.signedInUser()?.userTypeId ?? '') : '';
}

export function signedInBoothId(): string {
  const session = realtimeSession();
  return session.hasConfiguration() ? (session.signedInUser()?.boothId ?? '') : '';
}
