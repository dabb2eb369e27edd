// The swag-bag control on a card: its background by type, its icon, and the operation of the list it stands in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { Swagbag, SwagbagType } from '@/features/swag_bag/model/swagbag';
import { SwagbagProvider, swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { ResourcesProvider, resourcesProvider } from '../../provider/resources_provider';
import { ResourceAddRemoveButton } from './resource_add_remove_button';

/**
 * Renders the bag control by itself and checks its background, icon, name and the request a tap
 * sends. item() builds a bag entry from JSON with fixed ids, and a test overrides just the fields
 * it is about. setup() installs both notifiers over fake repos that record each add or remove and
 * leave its reply pending. A test can therefore look at the control while a request is running and
 * then let it finish through release.
 */
const item = (json: Record<string, unknown>) =>
  Swagbag.fromJson({ doc_id: 'd1', booth_id: 'b1', title: 'Sheet', ...json });

/**
 * Has to run before rendering, because the control takes its notifiers from the container. It
 * returns the requests sent so far and the functions that answer them.
 */
function setup() {
  setAppConfig(AppFlavor.morla.configuration);
  const sent: string[] = [];
  const release: Array<() => void> = [];
  const reply = (what: string) => {
    sent.push(what);
    // The promise stays open until the test calls the stored function, which keeps the operation
    // running for as long as the test needs.
    return new Promise<{ status: boolean; message: string }>((resolve) =>
      release.push(() => resolve({ status: true, message: 'done' })),
    );
  };
  const quiet = { showError: () => undefined, showRemoved: () => undefined };
  const vaults = new ResourcesProvider({
    ...quiet,
    repo: {
      getDocumentVaultList: async () => ({}),
      getVideoVaultList: async () => ({}),
      getBoothNameList: async () => ({}),
      addDocumentToSwagbag: (booth, doc) => reply(`vault add ${booth} ${doc}`),
      removeDocumentFromSwagbag: (booth, doc) => reply(`vault remove ${booth} ${doc}`),
    },
  });
  const bag = new SwagbagProvider({
    ...quiet,
    loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
    leaveBag: () => undefined,
    repo: {
      getSwagbagList: async () => ({}),
      sendDocumentsToEmail: async () => ({}),
      // Both repos have a remove call with the same arguments; the prefixes "bag" and "vault" show
      // which notifier handled the tap.
      removeDocumentFromSwagbag: (booth, doc) => reply(`bag remove ${booth} ${doc}`),
    },
  });
  appContainer().overrideWithValue(resourcesProvider, vaults);
  appContainer().overrideWithValue(swagbagProvider, bag);
  return { sent, release };
}

/**
 * The pattern accepts either name, so the same helper finds the control whether it would add or
 * remove.
 */
const control = () => screen.getByRole('button', { name: /^(Add to|Remove from) swagbag$/ });

describe('ResourceAddRemoveButton', () => {
  it('documents (current and older id) have the faint background, every other type the surface', () => {
    setup();
    // The first two ids are the document types and the remaining three stand for everything else;
    // the destructuring below relies on this order. Each id also serves as doc_id, so a control
    // can be found by its type.
    const types = ['1ty59rk', '1', '1ty59rp', '4', 'zz'];
    renderKit(
      <>
        {types.map((doctypeId) => (
          <ResourceAddRemoveButton
            key={doctypeId}
            item={item({ doc_id: doctypeId, doctypeId })}
            swagbagType={SwagbagType.resources}
          />
        ))}
      </>,
    );
    const background = (id: string) =>
      (document.querySelector(`[data-bag-button="${id}"]`) as HTMLElement).style.background;
    const [document1, document2, ...others] = types.map(background);
    expect(document1).toBe(document2);
    // A set of the three other backgrounds has size 1 only if they are all equal; comparing one of
    // them with the document background is then enough.
    expect(new Set(others).size).toBe(1);
    expect(others[0]).not.toBe(document1);
  });

  it('a default item shows no icon, yet each tap sends its own request, a spinner while it runs', async () => {
    const { sent, release } = setup();
    renderKit(
      <ResourceAddRemoveButton
        item={item({ add_to_briefcase_default: 1, doctypeId: '1ty59rk' })}
        swagbagType={SwagbagType.resources}
      />,
    );
    expect(control().querySelector('[data-bag-icon]')?.getAttribute('data-bag-icon')).toBe('none');
    act(() => fireEvent.click(control()));
    act(() => fireEvent.click(control()));
    // The second tap comes while the first request is still open. It is neither swallowed nor
    // turned into a removal, so the same add is recorded twice.
    expect(sent).toEqual(['vault add b1 d1', 'vault add b1 d1']);
    await waitFor(() => expect(control().getAttribute('aria-busy')).toBe('true'));
    // Both replies are released inside an async act, so that the promise callbacks and the updates
    // they cause are carried out before the next check.
    await act(async () => release.forEach((r) => r()));
    await waitFor(() => expect(control().getAttribute('aria-busy')).toBe('false'));
  });

  // In the vault and exhibitor lists the flag decides the name: 0 offers adding, 1 offers
  // removing. On a bag card the name is "Remove from swagbag" even with flag 0.
  it.each([
    [SwagbagType.resources, 0, 'Add to swagbag'],
    [SwagbagType.resources, 1, 'Remove from swagbag'],
    [SwagbagType.exhibitor, 0, 'Add to swagbag'],
    [SwagbagType.exhibitor, 1, 'Remove from swagbag'],
    [SwagbagType.swagbag, 0, 'Remove from swagbag'],
  ])('on a %s card with the in-bag flag %i it is named %j', (swagbagType, isIn, name) => {
    setup();
    renderKit(<ResourceAddRemoveButton item={item({ is_in_briefcase: isIn })} swagbagType={swagbagType} />);
    expect(control().getAttribute('aria-label')).toBe(name);
  });

  it('on a bag card a tap removes, whatever the in-bag flag says', () => {
    const { sent } = setup();
    renderKit(
      <ResourceAddRemoveButton item={item({ is_in_briefcase: 0 })} swagbagType={SwagbagType.swagbag} />,
    );
    act(() => fireEvent.click(control()));
    // The flag is 0, which in a vault would mean an add; the bag card still sends a removal, and
    // through the bag's own repo.
    expect(sent).toEqual(['bag remove b1 d1']);
  });
});
