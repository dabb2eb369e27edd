/*
 * Runs the provider against a fake repo and fake user interface callbacks, with no network,
 * dialogs or navigation. Each test takes a fresh notifier and log from setup, loads the shared bag
 * where it needs items, acts, and then checks the state together with the log. The log is one list
 * for overlay, alerts, toast and e-mails, so it also shows their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { SwagbagTabType } from '../model/swagbag';
import type { SwagbagSource } from '../repo/swagbag_repo';
import { SwagbagProvider } from './swagbag_provider';

const doc = (id: string, title = `Doc ${id}`) => ({
  doc_id: id,
  booth_id: 'b1',
  title,
  doctypeId: '1ty59rk',
});
const video = (id: string, title = `Video ${id}`) => ({
  doc_id: id,
  booth_id: 'b1',
  title,
  doctypeId: '1ty59rp',
});
/**
 * "v2" is deliberately both a video and a document, which shows whether an action goes by page or
 * by doc id alone. "x" has the older document type and so belongs to no page.
 */
const bag = [
  video('v1', 'Arm TOUR'),
  video('v2'),
  doc('d1', 'Arm sheet'),
  doc('v2'),
  { doc_id: 'x', doctypeId: '1' },
];

/**
 * Replies are given per repo method, and a method left out answers with success. An Error in place
 * of a reply is thrown inside an async function, so the provider meets it as a rejected promise.
 */
function setup(replies: Partial<Record<keyof SwagbagSource, JsonMap | Error>> = {}) {
  const log: string[] = [];
  const answer = async (key: keyof SwagbagSource, fallback: JsonMap) => {
    const reply = replies[key] ?? fallback;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  // All five dependencies are given, so none of the app's own alerts, toasts or navigation is
  // reached.
  const notifier = new SwagbagProvider({
    repo: {
      getSwagbagList: () => answer('getSwagbagList', { status: true, data: { docs: bag } }),
      sendDocumentsToEmail: (ids, emails) => {
        log.push(`email ${ids.join(',')} to ${emails.join('|')}`);
        return answer('sendDocumentsToEmail', { status: true });
      },
      removeDocumentFromSwagbag: () =>
        answer('removeDocumentFromSwagbag', { status: true, message: 'Gone.' }),
    },
    loading: () => ({
      showLoading: () => log.push('overlay on'),
      hideLoading: () => log.push('overlay off'),
    }),
    showError: (m) => log.push(`error ${m}`),
    showRemoved: (m) => log.push(`removed ${m}`),
    leaveBag: () => log.push('leave'),
  });
  return { notifier, log };
}

const ids = (items: readonly { docId: string }[]) => items.map((i) => i.docId);

describe('SwagbagProvider', () => {
  it('loads the bag under the overlay; items of an older type are on neither page', async () => {
    const { notifier, log } = setup();
    await notifier.fetchSwagbag();
    expect(ids(notifier.state.swagbagList)).toEqual(['v1', 'v2', 'd1', 'v2', 'x']);
    expect([ids(notifier.videos()), ids(notifier.documents())]).toEqual([
      ['v1', 'v2'],
      ['d1', 'v2'],
    ]);
    // The search ignores case, so "arm" finds "Arm TOUR"; "Arm sheet" matches as well but is a
    // document and stays off the videos page.
    expect(ids(notifier.itemsForTab('arm', SwagbagTabType.videos))).toEqual(['v1']);
    expect(log).toEqual(['overlay on', 'overlay off']);
    expect(notifier.state.isLoading).toBe(false);
  });

  // The text "true" is no success, so such a reply loads nothing even with docs in it, and its
  // message alone decides whether an alert shows. One item that is not an object fails the whole
  // load: "d1" is not kept.
  it.each([
    ['a refusal with a message', { status: false, message: 'No bag.' }, ['leave', 'error No bag.']],
    ['a textual status', { status: 'true', message: 'x', data: { docs: bag } }, ['leave', 'error x']],
    ['a textual status without a message', { status: 'true', data: { docs: bag } }, []],
    ['a non-object item', { status: true, data: { docs: [doc('d1'), 'oops'] } }, []],
    ['a failed request', new Error('timeout'), []],
  ])('ends with an empty bag after %s', async (_, reply, shown) => {
    const { notifier, log } = setup({ getSwagbagList: reply });
    await notifier.fetchSwagbag();
    expect(notifier.state.swagbagList).toEqual([]);
    // The order matters too: the bag is left first and the alert opens afterwards.
    expect(log.filter((l) => !l.startsWith('overlay'))).toEqual(shown);
    expect(log.at(-1)).toBe('overlay off');
  });

  it('marks the selected page only; marks on videos survive a move to documents and clear on the way back', async () => {
    const { notifier } = setup();
    await notifier.fetchSwagbag();
    expect(notifier.isAllSelected()).toBe(false);
    notifier.startSelection();
    notifier.toggleSelection('v2');
    expect(ids(notifier.selectedItems())).toEqual(['v2']);
    // changeTab switches the page before it clears marks, so the clearing hits the documents and
    // the mark on the video "v2" stays.
    notifier.changeTab(1);
    expect(notifier.state.isSelecting).toBe(false);
    expect(ids(notifier.state.swagbagList.filter((i) => i.isSelected))).toEqual(['v2']);
    notifier.selectAll();
    expect(ids(notifier.selectedItems())).toEqual(['d1', 'v2']);
    expect(notifier.isAllSelected()).toBe(true);
    // Back on the videos the same order clears the video's mark, and the two documents marked by
    // selectAll keep theirs. selectedItems looks at the current page only and is therefore empty.
    notifier.changeTab(0);
    expect(notifier.state.swagbagList.filter((i) => i.isSelected).map((i) => i.doctypeId)).toEqual([
      '1ty59rk',
      '1ty59rk',
    ]);
    expect(notifier.selectedItems()).toEqual([]);
  });

  it('is all selected on an empty page', () => {
    // Nothing is loaded here, and every() is true for an empty list.
    expect(setup().notifier.isAllSelected()).toBe(true);
  });

  it('removes every item of a doc id, on both pages, with the toast', async () => {
    const { notifier, log } = setup();
    await notifier.fetchSwagbag();
    await notifier.removeFromSwagbag('b1', 'v2');
    // Both "v2" items go with one call, leaving three of five; the booth id plays no part in the
    // local filter.
    expect(ids(notifier.state.swagbagList)).toEqual(['v1', 'd1', 'x']);
    expect(log).toContain('removed Gone.');
    expect(notifier.state.isAddOrRemoveLoading).toBe(false);
  });

  it('sends trimmed addresses; a success ends the selection, a failure keeps it', async () => {
    const ok = setup();
    await ok.notifier.fetchSwagbag();
    ok.notifier.startSelection();
    ok.notifier.selectAll();
    expect(await ok.notifier.sendSwagbagEmail(['v1', 'v2'], ['a@x.test', ' b@y.test', ' '])).toBe(true);
    expect(ok.log).toContain('email v1,v2 to a@x.test|b@y.test');
    expect([ok.notifier.state.isSelecting, ok.notifier.selectedItems().length]).toEqual([false, 0]);

    const refused = setup({ sendDocumentsToEmail: { status: false, message: 'Mail down.' } });
    await refused.notifier.fetchSwagbag();
    refused.notifier.startSelection();
    refused.notifier.toggleSelection('v1');
    expect(await refused.notifier.sendSwagbagEmail(['v1'], ['a@x.test'])).toBe(false);
    expect(refused.log).toContain('error Mail down.');
    // After a refusal the mode and the mark remain, so the user can send again without choosing
    // anew.
    expect([refused.notifier.state.isSelecting, ids(refused.notifier.selectedItems())]).toEqual([
      true,
      ['v1'],
    ]);
    expect(refused.notifier.state.isEmailLoading).toBe(false);
  });
});
