/*
 * Exercises the notifier behind both vaults against an in-memory source, from loading through
 * filtering to bag changes. `setup` builds a fresh notifier for a test, lets it replace a reply by
 * method name, and records alerts, removal toasts and bag calls in arrays. The tests await a load
 * or change and then read the outcome from the notifier's state and those arrays.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { SwagbagFilter } from '@/features/swag_bag/model/swagbag';
import type { ResourcesSource } from '../repo/resources_repo';
import { ResourcesProvider } from './resources_provider';

/**
 * `extra` is spread last, so it can replace a default, as the second document does with its
 * description.
 */
const item = (docId: string, boothId: string, title: string, extra: JsonMap = {}): JsonMap => ({
  doc_id: docId,
  booth_id: boothId,
  title,
  description: 'Product sheet',
  doctypeId: '1ty59rk',
  ...extra,
});

/**
 * Laid out so that each filter gives a different result: "arm" is in the titles of 1 and 3 but
 * only in the description of 2, while booth b1 owns 1 and 4.
 */
const documents = [
  item('1', 'b1', 'Robot ARM brochure'),
  item('2', 'b2', 'Price list', { description: 'arm prices' }),
  item('3', 'b3', 'Arm safety sheet'),
  item('4', 'b1', 'Catalogue'),
];
/**
 * Shares its document id and booth with the first document, which lets one bag change be seen in
 * both vaults.
 */
const videos = [item('1', 'b1', 'Robot arm tour', { doctypeId: '1ty59rp' })];

/**
 * A default reply is used only where the test gives none, so an empty object passes through as a
 * real, empty reply.
 */
function setup(replies: Partial<Record<keyof ResourcesSource, JsonMap>> = {}) {
  const errors: string[] = [];
  const removed: string[] = [];
  const calls: string[] = [];
  const repo: ResourcesSource = {
    getDocumentVaultList: async () =>
      replies.getDocumentVaultList ?? { status: true, data: { document: documents } },
    getVideoVaultList: async () => replies.getVideoVaultList ?? { status: true, data: { document: videos } },
    // One id is a number and the other a string, to show that the provider turns both into text.
    getBoothNameList: async () =>
      replies.getBoothNameList ?? {
        status: true,
        data: [
          { booth_id: 11, booth_name: 'Acme' },
          { booth_id: 'b2', booth_name: 'Globex' },
        ],
      },
    addDocumentToSwagbag: async (boothId, docId) => {
      calls.push(`add ${boothId}/${docId}`);
      return replies.addDocumentToSwagbag ?? { status: true, message: 'Added.' };
    },
    removeDocumentFromSwagbag: async (boothId, docId) => {
      calls.push(`remove ${boothId}/${docId}`);
      return replies.removeDocumentFromSwagbag ?? { status: true, message: 'Removed.' };
    },
  };
  // All three dependencies are given, so messages land in the arrays instead of opening dialogs or
  // toasts.
  const notifier = new ResourcesProvider({
    repo,
    showError: (m) => errors.push(m),
    showRemoved: (m) => removed.push(m),
  });
  return { notifier, errors, removed, calls };
}

const ids = (list: readonly { docId: string }[]) => list.map((i) => i.docId);

describe('ResourcesProvider', () => {
  // Each row holds a name, the reply and the alerts expected. The first reply is a success without
  // the expected list, so it is passed over silently; only a refusal that carries a text raises an
  // alert.
  it.each([
    ['no list under "document"', { status: true, data: { docs: documents } }, []],
    ['a refusal with a message', { status: false, message: 'Not now.' }, ['Not now.']],
    ['an offline empty reply', {}, []],
  ])('keeps the vault as it was after %s', async (_, reply, shown) => {
    const { notifier, errors } = setup({ getDocumentVaultList: reply });
    await notifier.loadDocumentVault();
    expect(notifier.state.documentVaultList).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
    expect(errors).toEqual(shown);
  });

  it('narrows by exhibitor and by a case-blind title search, together or alone', async () => {
    const { notifier } = setup();
    await Promise.all([notifier.loadDocumentVault(), notifier.loadVideoVault()]);
    expect(ids(notifier.state.filteredDocumentVaultList)).toEqual(['1', '2', '3', '4']);
    // Both calls are needed: the first stores the text that `applyFilter` reads later, the second
    // narrows the shown documents now.
    notifier.setSearchQuery('arm');
    notifier.filterDocuments('arm');
    // The description alone does not count.
    expect(ids(notifier.state.filteredDocumentVaultList)).toEqual(['1', '3']);
    const b1 = new SwagbagFilter('Acme', 'b1');
    // The two booths own 1, 2 and 4 and the search leaves 1 and 3, so only 1 meets both
    // conditions.
    notifier.applyFilter([b1, new SwagbagFilter('Globex', 'b2')]);
    expect(ids(notifier.state.filteredDocumentVaultList)).toEqual(['1']);
    expect(ids(notifier.state.filteredVideoVaultList)).toEqual(['1']);
    notifier.setSearchQuery('');
    notifier.filterDocuments('');
    expect(ids(notifier.state.filteredDocumentVaultList)).toEqual(['1', '2', '4']);
    notifier.removeFilter(b1);
    // The empty name shows that a filter is removed by its id alone.
    notifier.removeFilter(new SwagbagFilter('', 'b2'));
    expect(ids(notifier.state.filteredDocumentVaultList)).toEqual(['1', '2', '3', '4']);
  });

  it('reads exhibitor names with numeric ids and marks those a filter names', async () => {
    const { notifier } = setup();
    await notifier.loadBoothNameList();
    expect(notifier.state.boothNameList.map((o) => [o.id, o.title, o.value])).toEqual([
      ['11', 'Acme', 'Acme'],
      ['b2', 'Globex', 'Globex'],
    ]);
    notifier.markSelectedBooths([new SwagbagFilter('Globex', 'b2')]);
    expect(notifier.state.boothNameList.map((o) => o.isSelected)).toEqual([false, true]);
    expect(notifier.state.isBoothNameListLoading).toBe(false);
  });

  it('flags every listed copy on an add and a remove, and leaves them on a refusal', async () => {
    const { notifier, removed, calls } = setup();
    await Promise.all([notifier.loadDocumentVault(), notifier.loadVideoVault()]);
    // A function rather than a fixed array, because each change publishes new lists and the state
    // must be read afresh.
    const flags = () =>
      [
        notifier.state.documentVaultList[0],
        notifier.state.filteredDocumentVaultList[0],
        notifier.state.videoVaultList[0],
        notifier.state.filteredVideoVaultList[0],
      ].map((i) => i?.isInBriefcase);
    await notifier.addToSwagbag('b1', '1');
    expect(flags()).toEqual([true, true, true, true]);
    expect(removed).toEqual([]);
    await notifier.removeFromSwagbag('b1', '1');
    expect(flags()).toEqual([false, false, false, false]);
    expect(removed).toEqual(['Removed.']);
    expect(calls).toEqual(['add b1/1', 'remove b1/1']);
  });

  it('shows the refusal of an add and changes no flag', async () => {
    const { notifier, errors } = setup({ addDocumentToSwagbag: { status: false, message: 'Bag full.' } });
    await notifier.loadDocumentVault();
    await notifier.addToSwagbag('b1', '1');
    expect(notifier.state.documentVaultList.map((i) => i.isInBriefcase)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(errors).toEqual(['Bag full.']);
    expect(notifier.state.isAddOrRemoveLoading).toBe(false);
  });

  it('shows the removal toast with an empty text when the success carries none', async () => {
    // No vault is loaded here, so the toast is shown to depend on the reply and not on a listed
    // item.
    const { notifier, removed } = setup({ removeDocumentFromSwagbag: { status: true } });
    await notifier.removeFromSwagbag('b1', '1');
    expect(removed).toEqual(['']);
  });
});
