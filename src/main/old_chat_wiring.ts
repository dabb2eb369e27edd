import { signOutHooks } from '../core/services/sign_out_hooks';

/** The older chat keeps everything in memory: a sign-out or an event switch leaves none of it to the next user. */
export function wireOldChat(): void {
  signOutHooks.register({
    label: 'clear old chat state',
    phase: 'group',
    run: async () => {
      const { ChatOldInitialize } = await import('../features/old_chat/helpers/chat_old_initialize');
      await ChatOldInitialize.instance.clearOldChat();
    },
  });
}
