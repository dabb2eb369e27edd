// The older chat's home: what the broadcast adds above the tabs, the tabs "Messages" and "Chatrooms", the
// options of the Messages tab, and the button of the tab shown (the people sheet, or the room button).
import { useEffect, useMemo, useRef, useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { openOldPeopleSheet } from '../widgets/chat_people_widgets/old_all_people_widget';
import { OldChatHomeAboveTabs, useOldChatHomeExtraOptions } from '../widgets/home/old_chat_home_extras';
import { useHomeOperations, useHomeState } from '../widgets/home/old_chat_home_operations';
import { OldChatroomFloatingButtonWidget } from '../widgets/home/old_chatroom_floating_button_widget';
import { OldCreateChatroomDialog } from '../widgets/home/old_create_chatroom_dialog';
import { OldChatListScreen, OldChatroomsScreen } from '../widgets/home/old_chat_tabs';
import styles from '@/features/chat/views/widgets/chat_home_widgets/chat_home.module.css';

export const archiveChatOptionId = 'archiveChat';
/**
 * Position of the Chatrooms tab. It has to match the label order given to CustomTabBar and the
 * body's choice, where index 0 shows the message list and any other index shows the rooms.
 */
const chatroomsTab = 1;

/** The "Message Options" entries: "Archive Chat" first, then what the broadcast and settings add. */
export function messageOptions(extra: readonly { id: string; title: string }[]): SelectionObject[] {
  // The labels are translated on each call, so the list is built in the language current when the
  // options dialog opens. The extra entries keep their own order after the archive entry; an extra
  // that reused the archive id would be taken for it in onSelection.
  return [
    new SelectionObject({ id: archiveChatOptionId, title: translate('Archive Chat') }),
    ...extra.map((o) => new SelectionObject({ id: o.id, title: o.title })),
  ];
}

/** The event lets the signed-in user's type create rooms. */
export function canCreateAdhocChatroom(store: EventConfiguration = EventConfiguration.instance): boolean {
  // The configuration is read only after this check, so without a loaded event the answer is
  // plainly false, and the room button is drawn without the right to create.
  if (!store.hasConfiguration) return false;
  const c = store.configuration;
  return c.chatConfigurations.canCreateChatrooms(c.userData.userTypeId);
}

export interface OldChatMainTabbedScreenProps {
  readonly title?: string;
}

export function OldChatMainTabbedScreen({ title = '' }: OldChatMainTabbedScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const ops = useHomeOperations();
  const extras = useOldChatHomeExtraOptions();
  // Redraws when PubNub's user details are replaced, as the tabs' rows read them.
  useHomeState((s) => s.userDetails);
  // The initializer function runs once, so one controller survives redraws and is shared by the
  // tab bar, the index below and the button's handlers.
  const [held, setHeld] = useState(() => new TabController(2));
  let controller = held;
  // A held controller of another length is replaced by one with two tabs, its index clamped to
  // 0..1: index 3 gives min(3, 1) = 1, and -1 gives max(-1, 0) = 0. Setting state during render
  // makes React render again at once, and the local variable lets the rest of this pass use the
  // new controller already.
  if (held.length !== 2) {
    controller = new TabController(2, Math.min(Math.max(held.index, 0), 1));
    setHeld(controller);
  }
  const index = useTabIndex(controller);
  const [isRoomFabExpanded, setRoomFabExpanded] = useState(false);
  // One text controller serves every opening of the create dialog, and submitCreateChatroom reads
  // the name from it.
  const chatroomNameController = useMemo(() => new TextEditingController(), []);
  // Tells async work that resumes after an await whether the screen is still there; a ref is used
  // because changing it must not cause a redraw.
  const mounted = useRef(true);

  // Every change away from the Chatrooms tab collapses its button.
  useEffect(
    () =>
      controller.subscribe(() => {
        // Reads the controller itself, not the index captured at render, because the listener
        // stays subscribed across many renders.
        if (controller.index !== chatroomsTab) setRoomFabExpanded(false);
      }),
    [controller],
  );

  useEffect(() => {
    // Set again here because the ref outlives an effect cleanup: when the effect is set up a
    // second time, the cleanup has already left it false.
    mounted.current = true;
    const shared = AppSharedInstance.instance;
    shared.isOldChatScreenOpen = true;
    const checkBlockedAndRefresh = async () => {
      if (shared.isChatBlocked) {
        shared.isOldChatScreenOpen = false;
        void AppAlerts.showErrorDialog({
          title: translate('Chat Blocked'),
          message: translate('Chat is currently blocked for you'),
        });
        popRoute();
      }
      if (!mounted.current) return;
      // A failed opt-in check is logged and swallowed, so the people list is still refreshed
      // afterwards.
      try {
        await ops.checkOptInPrompt();
      } catch (error) {
        logError(String(error), { error });
      }
      // The prompt may have been awaited for a long time. If the screen closed meanwhile, the
      // shared people listing is left untouched.
      if (!mounted.current) return;
      const people = readApp(userListingProvider);
      // The reset comes before the reload, so the reload starts from a cleared listing. The reload
      // is not awaited, hence its own catch: the surrounding function would not see its rejection.
      people.resetState();
      void people.syncAndReload().catch((error: unknown) => logError(String(error), { error }));
    };
    // The checks wait for the next animation frame, so the first render is committed before a
    // dialog or a route change is attempted. The cleanup cancels a frame that has not run yet, and
    // then none of this starts.
    const frame = requestAnimationFrame(() => void checkBlockedAndRefresh());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      shared.isOldChatScreenOpen = false;
    };
  }, [ops]);

  const openMessageOptions = () => {
    void showAppDialog(
      <CustomPickerDialog
        title={translate('Message Options')}
        options={messageOptions(extras.options)}
        selectionType={SelectionType.navigation}
        onSelection={(result) => {
          // The picker's callback can also carry a list or nothing; here just a single chosen
          // entry leads anywhere.
          if (Array.isArray(result) || !result) return;
          const id = (result as SelectionObject).id;
          // Any id other than the archive one came from extras.options, so it is handed back to
          // the same hook that supplied it.
          if (id === archiveChatOptionId) void pushRoute('/oldArchivedChatsScreen');
          else extras.onSelect(id);
        }}
      />,
    );
  };

  const submitCreateChatroom = async () => {
    // A name of spaces alone trims to an empty string, and returning here leaves the dialog open
    // for another try.
    const name = chatroomNameController.text.trim();
    if (name === '') return;
    // The dialog closes before the request starts, so the outcome dialog is not stacked on top of
    // it. The name was already copied out of the controller above.
    popRoute(false);
    const created = await ops.createChatroom(name);
    if (!mounted.current) return;
    if (created)
      await AppAlerts.showSuccessDialog({
        title: translate('Success!'),
        message: translate('Chatroom created successfully'),
      });
    else
      await AppAlerts.showErrorDialog({
        title: translate('Error!'),
        message: translate('Failed to create chat room'),
      });
  };

  const showCreateChatroomDialog = async () => {
    // The controller outlives the dialog, so the name typed last time would show up again without
    // this.
    chatroomNameController.clear();
    await showAppDialog(
      <OldCreateChatroomDialog
        controller={chatroomNameController}
        onCancel={() => popRoute(false)}
        onCreate={() => void submitCreateChatroom()}
      />,
    );
  };

  const shownTitle = title !== '' ? title : t('Chat');
  const fab =
    index === 0 ? (
      <button
        type="button"
        data-hero="old_chat_people_fab"
        aria-label={t('Start a conversation')}
        onClick={() => void openOldPeopleSheet()}
        style={{
          width: 56,
          height: 56,
          borderRadius: 'calc(100vw / 15)',
          border: 0,
          cursor: 'pointer',
          background: theme.primary.toCss(),
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomSvgImage path="assets/icons/icon_plus.svg" width={22} height={22} color={theme.onPrimary} />
      </button>
    ) : (
      <OldChatroomFloatingButtonWidget
        isExpanded={isRoomFabExpanded}
        canCreateChatroom={canCreateAdhocChatroom()}
        onToggle={() => setRoomFabExpanded((v) => !v)}
        onJoin={() => {
          setRoomFabExpanded(false);
          // Checked on the live controller, so a tap that lands after a change of tab collapses
          // the button but opens nothing.
          if (controller.index === chatroomsTab) void pushRoute('/oldChatPublicRoomsScreen');
        }}
        onCreateChatroom={() => {
          setRoomFabExpanded(false);
          void showCreateChatroomDialog();
        }}
      />
    );

  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      actions={
        index === 0
          ? [
              <CustomIconButton
                key="options"
                iconPath="assets/icons/icon_more_vertical.svg"
                semanticsLabel={t('Message Options')}
                iconColor={theme.textStrong}
                onTap={openMessageOptions}
              />,
            ]
          : []
      }
      floatingActionButton={fab}
      body={
        <div
          className={styles.column}
          data-testid="old-chat-home"
          data-tab={index === 0 ? 'messages' : 'chatrooms'}
        >
          <OldChatHomeAboveTabs />
          <div className={styles.tabBar}>
            <CustomTabBar tabs={[t('Messages'), t('Chatrooms')]} controller={controller} label={shownTitle} />
          </div>
          <div className={styles.tabView} role="tabpanel">
            {index === 0 ? <OldChatListScreen key="messages" /> : <OldChatroomsScreen key="chatrooms" />}
          </div>
        </div>
      }
    />
  );
}
