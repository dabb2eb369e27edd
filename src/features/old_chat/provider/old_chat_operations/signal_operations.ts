// The signals addressed to this user: removals anywhere, and on the own signal channel call declines, leaves,
// blocks and input-area changes.
import { AppSharedInstance } from '../../../../core/shared_instances/app_shared_instance';
import { logError } from '../../../../core/utils/log_error';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from '../../helpers/close_old_chat_pages';
import { causeText } from '../../services/old_chat_exceptions';
import type { PubNubEnvelope } from '../../services/pubnub_client';
import type { OldChatOperationsHost } from './operations_host';

export const oldCallScreenPath = '/oldOneToOneAudioVideoCallScreen';

const reloadsOwnData = new Set(['block:personalChat', 'openup:personalChat', 'show:inputArea']);

export async function onUserSignal(host: OldChatOperationsHost, envelope: PubNubEnvelope): Promise<void> {
  try {
    const payload = envelope.payload;
    if (typeof payload !== 'string') return;
    const text = payload.trim();
    if (text.startsWith('rmsg')) {
      host.onRemoveMessageSignal(envelope.channel, payload.split(':').at(-1) ?? '', envelope.publisher);
      return;
    }
    // Everything else is meant for the own channel only; a peer's channel may carry the same words.
    if (envelope.channel !== host.realtime.userChannel) return;
    const shared = AppSharedInstance.instance;
    if (payload === 'call:declined') {
      if (host.state.isCallScreenOpen) closeOldChatPages([oldCallScreenPath]);
    } else if (payload.split(':')[0] === 'leave') {
      host.onLeaveSignal(payload.split(':').at(-1) ?? '');
    } else if (payload.startsWith('restrict:inputArea') || reloadsOwnData.has(payload)) {
      await host.fetchUserCustomDetails(null);
    } else if (payload.startsWith('block:application')) {
      await host.fetchUserCustomDetails(null);
      if (host.isOwnUserBlockedFromApplication()) {
        shared.isChatBlocked = true;
        if (shared.isOldChatThreadOpen) closeOldChatPages([oldChatThreadPath]);
        if (shared.isOldChatScreenOpen) closeOldChatPages([oldChatMainPath]);
      }
    } else if (payload.startsWith('openup:application')) {
      await host.fetchUserCustomDetails(null);
      shared.isChatBlocked = false;
    }
  } catch (error) {
    logError(`OldChatProvider: Error handling signal: ${causeText(error)}`, { error });
  }
}
