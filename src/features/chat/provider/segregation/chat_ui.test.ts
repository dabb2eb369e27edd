// The kit's side of what the chat notifiers show: the status toast's icon and title, and nothing without a screen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { showStatusToast } from './chat_ui';

afterEach(() => vi.restoreAllMocks());

describe('the status toast', () => {
  it('shows success and error through the kit toast while a screen is up, and nothing without one', async () => {
    const { CustomToast } = await import('@/shared/widgets/toast/custom_toast');
    // The spy sits on the class itself, and the toast code imports the same module instance when
    // it needs it, so its later call lands here and draws nothing.
    const show = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    overrideApiContext(appContainer(), { hasMountedNavigator: () => false });
    showStatusToast('Hidden');
    overrideApiContext(appContainer(), { hasMountedNavigator: () => true });
    showStatusToast('Conversation archived successfully');
    showStatusToast('Failed to archive chat', { isError: true });
    // showStatusToast returns before the kit's dynamic import has resolved, so the calls have to
    // be waited for. Three toasts were asked for and two are expected, because "Hidden" was asked
    // for while no navigator was mounted.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(
      show.mock.calls.map(([icon, title, message, options]) => [
        icon.split('/').pop(),
        title,
        message,
        options,
      ]),
    ).toEqual([
      ['icon_status_success.svg', 'Success!', 'Conversation archived successfully', { isError: false }],
      ['icon_status_error.svg', 'Error!', 'Failed to archive chat', { isError: true }],
    ]);
  });
});
