// A person's chat button on an older-chat event: the older chat's start, then its thread screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { UserModel } from '@/features/people/model/user_model';
import { OldChatState } from '../provider/old_chat_state';
import { FakeHomeOperations } from '../testing/fake_home_operations';
import { oldChatHomeOperationsProvider } from '../views/widgets/home/old_chat_home_operations';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { mayStartOldChat, startOldChatFromButton } from './old_chat_button_start';

const ui = vi.hoisted(() => ({
  pushes: [] as [string, unknown][],
  snacks: [] as string[],
  alerts: [] as [string, string][],
}));
vi.mock('@/shared/widgets/dialogs/app_alerts', async (original) => {
  const real = await original<typeof import('@/shared/widgets/dialogs/app_alerts')>();
  class AppAlerts extends real.AppAlerts {
    static override showErrorDialog({ title, message }: { title: string; message: string }) {
      ui.alerts.push([title, message]);
      return Promise.resolve(true);
    }
  }
  return { ...real, AppAlerts };
});
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (path: string, { extra }: { extra?: unknown } = {}) => {
    ui.pushes.push([path, extra]);
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/shared/widgets/snack_bar/snack_bar_layer', async (original) => ({
  ...(await original<object>()),
  showCenteredSnackBar: (text: string) => {
    ui.snacks.push(text);
  },
}));

const mei = UserModel.fromJson({
  id: 'u-5503',
  plain_user_id: '5503',
  first_name: 'Mei',
  last_name: 'Tanaka',
  username: 'mei@demo.test',
  user_type_id: '18',
});

let ops: FakeHomeOperations;

beforeEach(async () => {
  Object.assign(ui, { pushes: [], snacks: [], alerts: [] });
  AppSharedInstance.instance.isChatBlocked = false;
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent({ user: { plain_user_id: '5501', user_type_id: '8' } });
  ops = new FakeHomeOperations(OldChatState.initial.copyWith({ isConnected: true }));
  appContainer().override(oldChatHomeOperationsProvider, () => ops);
});

describe('startOldChatFromButton', () => {
  it('starts with the plain id and opens the thread of the room', async () => {
    expect(await startOldChatFromButton(mei)).toBe(true);
    expect(ops.named('startDirectChat')).toEqual([['5503', 'Mei Tanaka']]);
    expect(ops.named('initialize')).toEqual([]);
    const [path, extra] = ui.pushes[0]!;
    expect(path).toBe('/oldChatThreadScreen');
    expect((extra as { person: { threadId: string; chatRoomId: string } }).person).toMatchObject({
      threadId: 'd.2143001.5501.5503',
      chatRoomId: 'd-2143001-5501-5503',
    });
  });

  it('starts the chat first when it is not connected, and says so when no room comes back', async () => {
    ops.publishState(OldChatState.initial);
    ops.directRoomId = null;
    expect(await startOldChatFromButton(mei)).toBe(false);
    expect(ops.named('initialize')).toHaveLength(1);
    expect(ui.snacks).toEqual(['Failed to start chat with Mei Tanaka']);
    expect(ui.pushes).toEqual([]);
  });

  it('says nothing of a failure once the button that asked is gone', async () => {
    ops.directRoomId = null;
    expect(await startOldChatFromButton(mei, { isShown: () => false })).toBe(false);
    expect(ui.snacks).toEqual([]);
  });
});

describe('mayStartOldChat', () => {
  it.each([
    ['a person with a plain id', false, mei, true, [], []],
    ['a user the chat blocks', true, mei, false, [['Chat', 'Chat is currently blocked for you']], []],
    ['a person without a plain id', false, { id: '', userTypeId: '18' }, false, [], ['Failed to start chat']],
  ] as const)('%s', (_name, blocked, person, may, alerts, snacks) => {
    AppSharedInstance.instance.isChatBlocked = blocked;
    expect(mayStartOldChat(person)).toBe(may);
    expect([ui.alerts, ui.snacks]).toEqual([alerts, snacks]);
    expect(ops.named('startDirectChat')).toEqual([]);
  });
});
