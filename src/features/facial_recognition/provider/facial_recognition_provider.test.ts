/*
 * Checks what the matcher answers, shows and hands over for several kinds of platform reply. The
 * table runs raw replies through the real readFaceMatchReply into a real notifier, with only the
 * request, the kiosk flow, the error alert and the mounted check replaced. The second test holds
 * the kiosk flow open to see the loading flag in the middle of it, then repeats the match as an
 * abandoned scan.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { ApiException } from '@/core/services/api_services';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { readFaceMatchReply } from '../repo/facial_recognition_repo';
import { FacialRecognitionProvider } from './facial_recognition_provider';

const photo = { path: '/photos/a.jpg', file: new File([new Uint8Array(3)], 'a.jpg') };

/**
 * An Error is thrown in place of the request, and a map is read as the platform's reply;
 * handleOnTap can be swapped to hold the kiosk flow open.
 */
function setUp(reply: Record<string, unknown> | Error, handleOnTap = async (_: KivoModel) => undefined) {
  const flow = { handleOnTap: vi.fn(handleOnTap), startUserCreation: vi.fn(), startBulkPrint: vi.fn() };
  const showError = vi.fn();
  const notifier = new FacialRecognitionProvider({
    repo: {
      matchFace: async () => {
        if (reply instanceof Error) throw reply;
        return readFaceMatchReply(reply);
      },
    },
    kioskFlow: () => flow,
    showError,
    isMounted: () => true,
  });
  return { notifier, flow, showError };
}

describe('face match', () => {
  // After the name and the reply, a row gives matchFace's answer, the error shown and the id
  // handed to the kiosk. A null error means no alert at all, while '' still expects a call with an
  // empty message.
  it.each<[string, Record<string, unknown> | Error, boolean, string | null, string | null]>([
    [
      'status false with its message',
      { status: false, message: 'No match found' },
      false,
      'No match found',
      null,
    ],
    ['status as the text "true"', { status: 'true', data: { user_id: 4711 } }, false, '', null],
    ['status false without a message', { status: false }, false, '', null],
    ['an integer id', { status: true, data: { user_id: 4711 } }, true, null, '4711'],
    ['an id of digits as text', { status: true, data: { user_id: '4711' } }, true, null, '4711'],
    ['no id at all', { status: true, data: {} }, false, 'No matching attendee was found.', null],
    [
      'an id that is no number, with a message',
      { status: true, message: 'Matched', data: { user_id: 'abc' } },
      false,
      'Matched',
      null,
    ],
    ['a request failure', new ApiException('Server unreachable'), false, 'Server unreachable', null],
  ])('%s', async (_, reply, answer, error, handedId) => {
    const { notifier, flow, showError } = setUp(reply);
    await expect(notifier.matchFace(photo, NavigationSource.kioskScreen)).resolves.toBe(answer);
    expect(notifier.state.isLoading).toBe(false);
    if (error === null) expect(showError).not.toHaveBeenCalled();
    else expect(showError).toHaveBeenCalledWith(error);
    if (handedId === null) expect(flow.handleOnTap).not.toHaveBeenCalled();
    else {
      const model = flow.handleOnTap.mock.calls[0]![0];
      expect(model).toMatchObject({ isBulk: false, navigationSource: NavigationSource.kioskScreen });
      expect([model.user.userPlainId, model.user.fullName]).toEqual([handedId, '']);
    }
  });

  it('is not loading while the kiosk flow runs, and hands nothing over for an abandoned scan', async () => {
    let loadingDuringFlow: boolean | null = null;
    let finish: () => void = () => undefined;
    const { notifier, flow } = setUp({ status: true, data: { user_id: 7 } }, () => {
      loadingDuringFlow = notifier.state.isLoading;
      return new Promise<undefined>((resolve) => (finish = () => resolve(undefined)));
    });
    // Repeated values are dropped by setLoading, so the second setLoading(false), after the flow
    // has finished, adds no third entry to this list.
    const states: boolean[] = [];
    notifier.subscribe((s) => states.push(s.isLoading));
    const match = notifier.matchFace(photo, NavigationSource.facialRecognition);
    await vi.waitFor(() => expect(flow.handleOnTap).toHaveBeenCalled());
    expect(loadingDuringFlow).toBe(false);
    finish();
    await expect(match).resolves.toBe(true);
    expect(states).toEqual([true, false]);

    // An abandoned scan still answers true, since the face did match; the count staying at 1 shows
    // that nothing was handed over.
    await expect(notifier.matchFace(photo, NavigationSource.kioskScreen, () => true)).resolves.toBe(true);
    expect(flow.handleOnTap).toHaveBeenCalledTimes(1);
  });
});
