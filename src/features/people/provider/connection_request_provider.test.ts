/*
 * Runs the connection request notifier against fake repos and fake UI callbacks that all append to
 * one shared log, so a test can check the order of requests, dialog closing and messages as well
 * as their content. Before each test the log and the canned answer are reset and the fakes are put
 * into the app container, and then a new notifier is built on it. The last test checks
 * answeredExtraData alone, as a plain function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { ScanCodeProvider, scanCodeProvider } from '@/features/scanning/provider/scan_code_provider';
import { scanCodeUiProvider, appScanCodeUi } from '@/features/scanning/provider/scan_code_ui';
import { ConnectionRequestRepo } from '../repo/connection_request_repo';
import { ScanCodeRepo } from '@/features/scanning/repo/scan_code_repo';
import {
  answeredExtraData,
  ConnectionRequestProvider,
  connectionRequestNotifications,
  connectionRequestUiProvider,
} from './user_detail_provider';
import { personNeighbours } from '@/main/person_wiring';
import { personNeighboursProvider } from './user_detail_ports';

/** Every request and dialog, in order. */
let log: string[];
/**
 * What the fake repo returns for an answer; a test replaces it before calling the notifier to play
 * a refusal or an empty reply.
 */
let answerReply: JsonMap;

/**
 * Logs the sharing change and accepts it, so the request that follows is always reached.
 */
class SharingRepo extends ScanCodeRepo {
  override updateUserProfileSharing(status: 0 | 1): Promise<JsonMap> {
    log.push(`sharing ${JSON.stringify({ status })}`);
    return Promise.resolve({ status: true, message: '' });
  }
}

/**
 * Logs the arguments as they arrive; sending succeeds, while answering returns whatever
 * answerReply holds at the time of the call.
 */
class RequestRepo extends ConnectionRequestRepo {
  override sendConnectionRequest(friendId: string, sharingValue: string): Promise<JsonMap> {
    log.push(`send ${JSON.stringify({ friend_id: friendId, my_profile_sharing_setting: sharingValue })}`);
    return Promise.resolve({ status: true, message: 'Sent.' });
  }
  override answerConnectionRequest(accept: boolean, sharing: string, id: string): Promise<JsonMap> {
    log.push(`answer ${accept ? 'accept' : 'reject'} ${sharing} ${id}`);
    return Promise.resolve(answerReply);
  }
}

let requests: ConnectionRequestProvider;

beforeEach(() => {
  log = [];
  answerReply = { status: true, message: 'Done.' };
  // The sharing change runs through the scan code notifier, so that notifier needs the logging
  // repo too; without it no "sharing" line would reach the log.
  appContainer().override(scanCodeProvider, (ref) => new ScanCodeProvider(ref.container, new SharingRepo()));
  appContainer().overrideWithValue(personNeighboursProvider, personNeighbours);
  appContainer().overrideWithValue(scanCodeUiProvider, { ...appScanCodeUi, isMounted: () => false });
  // Closing through this port logs "top route closed", unlike the callback the tests pass in, so
  // the log tells which of the two ways was used.
  appContainer().overrideWithValue(connectionRequestUiProvider, {
    closeDialog: () => void log.push('top route closed'),
    showSuccess: (m) => void log.push(`success ${m}`),
    showError: (m) => void log.push(`error ${m}`),
  });
  appContainer().overrideWithValue(connectionRequestNotifications, {
    answer: (accept, id) => void log.push(`notification ${id} ${accept ? 'accept' : 'reject'}`),
  });
  // Built after the overrides, so that nothing it reads from the container can come from before
  // them.
  requests = new ConnectionRequestProvider(appContainer(), new RequestRepo());
});

/**
 * Stands for the dialog's own way to close itself, handed over with each request.
 */
const close = () => void log.push('dialog closed');

describe("the manage dialog's requests", () => {
  it('"Send" with the business card changes the sharing, sends, and closes its own dialog before the result', async () => {
    await requests.sendConnectionRequest('5503', '0', 'detail', { closeDialog: close });
    // The exact list also proves that the dialog closes once and that "top route closed" never
    // appears.
    expect(log).toEqual([
      'sharing {"status":0}',
      'send {"friend_id":"5503","my_profile_sharing_setting":"0"}',
      'dialog closed',
      'success Sent.',
    ]);
    expect(requests.state.isLoading).toBe(false);
  });

  it('"Reject" changes the sharing first; a refused answer still marks the notification answered', async () => {
    answerReply = { status: false, message: 'Too late.' };
    // The notification has the id that is answered below, and a filled conv, so the change to its
    // extra data can be seen afterwards.
    requests.updateState({
      selectedNotification: { id: 'n-1', extraData: { type: 'connection_request', conv: 'c' } },
    });
    await requests.answerConnectionRequest(false, '1', 'n-1', { closeDialog: close });
    expect(log).toEqual([
      'sharing {"status":1}',
      'answer reject 1 n-1',
      'dialog closed',
      'notification n-1 reject',
      'error Too late.',
    ]);
    // Only the named keys are compared: user_action is now 'reject' although the server refused,
    // and conv went from 'c' to empty.
    expect(requests.state.selectedNotification?.extraData).toMatchObject({ user_action: 'reject', conv: '' });
    expect(requests.state.isRejectLoading).toBe(false);
  });

  it('clears its busy flag when the answer gets the empty offline reply, with no second dialog', async () => {
    // An empty reply has neither status nor message, so it must count as neither success nor
    // failure, yet still end the loading state.
    answerReply = {};
    await requests.answerConnectionRequest(true, '0', 'n-2', { closeDialog: close });
    expect(requests.state.isLoading).toBe(false);
    expect(log.filter((l) => l.startsWith('error') || l.startsWith('success'))).toEqual([]);
  });
});

describe('answeredExtraData', () => {
  it('keeps who sent it to whom, sets the answer and empties the rest', () => {
    const extra = {
      type: 'connection_request',
      sender_profile_sharing_setting: '1',
      sender_user_id: '5502',
      encrypted_sender_user_id: 'u-5502',
      receiver_user_id: '5503',
      encrypted_receiver_user_id: 'u-5503',
      user_action: '',
      channel: 'user:u-5503',
      sender_id: '9',
      conv: 'c-1',
      meeting_id: 'm',
      question_id: 'q',
      webinar_id: 'w',
      answer_id: 'a',
    };
    // Of the fourteen keys, the type and the five sender and receiver fields stay, user_action is
    // set, and seven are emptied. Note that sender_id is emptied while sender_user_id is kept.
    expect(answeredExtraData(extra, true)).toEqual({
      ...extra,
      user_action: 'accept',
      channel: '',
      sender_id: '',
      conv: '',
      meeting_id: '',
      question_id: '',
      webinar_id: '',
      answer_id: '',
    });
  });
});
