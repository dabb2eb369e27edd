// The self-check of push delivery, reached from the notification settings: the permission, the internet, the
// device's registration with the platform and a real test push, one after another; the first failure stops the
// run. The state is the screen's own: leaving it drops a run's late results, and coming back starts afresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { screenPage } from '@/core/navigation/page_settings';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { permissionsPort } from '@/platform/permissions/permissions';
import { showNoInternetDialog } from '@/shared/views/no_internet_dialog';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { kitTranslate } from '@/shared/widgets/kit_translate';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { NotificationRepo } from '../../repo/notification_repo';
import { requestPushPermissionAndToken } from '../../repo/device_token_repo';
import { PushNotSetUpNotice } from '../widgets/push_not_set_up_notice';
import { useSettingsPagePadding } from '../widgets/settings_page_padding';

/**
 * The values double as the text of each row's data-task-status attribute, which the tests read, so
 * renaming one changes what they see.
 */
export const TaskStatus = {
  notStarted: 'notStarted',
  running: 'running',
  success: 'success',
  failure: 'failure',
} as const;
/**
 * Shares its name with the object above, so one import serves both as the type and as the values;
 * the union follows the object when a status is added.
 */
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/** The pause before the permission and the internet checks, so each row is seen turning. */
export const diagnosticTimings = { pauseMs: 1000 };

const successGreen = new Color(0xff35ad77);
const failureRed = new Color(0xffe1574d);

/** Pushed as a plain page on the current navigator, not through the route table. */
export function openTroubleshootNotifications(): Promise<unknown> {
  // The returned promise belongs to the pushed page; the settings screen does not wait for it.
  return navigatorKey
    .require()
    .pushPage(screenPage('TroubleshootNotifications'), () => <TroubleshootNotifications />);
}

interface Tasks {
  readonly permission: TaskStatus;
  readonly internet: TaskStatus;
  readonly appSettings: TaskStatus;
  readonly test: TaskStatus;
}

/**
 * Serves both as the first state and as the reset before each run. It can be shared because
 * updates copy it and never write into it.
 */
const idle: Tasks = {
  permission: TaskStatus.notStarted,
  internet: TaskStatus.notStarted,
  appSettings: TaskStatus.notStarted,
  test: TaskStatus.notStarted,
};

/**
 * Reads the duration at each call, so a change to the timings takes effect from the next pause on.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, diagnosticTimings.pauseMs));

/**
 * The icons carry translated labels, since colour and shape alone would tell a screen reader
 * nothing. A task not yet started falls to the default and shows no icon.
 */
function StatusIndicator({ status }: { status: TaskStatus }) {
  const t = useTranslate();
  const theme = useAppTheme();
  switch (status) {
    case TaskStatus.running:
      return (
        <span role="img" aria-label={t('Running')} style={{ display: 'inline-flex' }}>
          <CircularProgressIndicator size={r(20)} strokeWidth={2} color={theme.primary} />
        </span>
      );
    case TaskStatus.success:
      return (
        <svg role="img" aria-label={t('Done')} viewBox="0 0 24 24" width={r(22)} height={r(22)}>
          <circle cx="12" cy="12" r="10" fill={successGreen.toCss()} />
          <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2.2" />
        </svg>
      );
    case TaskStatus.failure:
      return (
        <span role="img" aria-label={t('Failed')} style={{ display: 'inline-flex' }}>
          <KitIcon name="error" size={r(22)} color={failureRed} />
        </span>
      );
    default:
      return null;
  }
}

export function TroubleshootNotifications() {
  const t = useTranslate();
  const theme = useAppTheme();
  const padding = useSettingsPagePadding();
  const [tasks, setTasks] = useState<Tasks>(idle);
  const [isRunning, setIsRunning] = useState(false);
  // A ref and not state, because a run's steps go on after their awaits with the values of an old
  // render; the ref gives them the present answer.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: in React's strict mode an effect is cleaned up and
    // run once more on the same component, and without this line the ref would stay false and
    // every status would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every change applies only while the screen is shown.
  const set = useCallback((task: keyof Tasks, status: TaskStatus) => {
    // Merges into the current state, not into the tasks seen when the run began. When internet
    // turns to running, the permission's success set a moment earlier is therefore kept; spreading
    // the captured tasks would bring back its old value.
    if (mounted.current) setTasks((current) => ({ ...current, [task]: status }));
  }, []);
  const setRunning = (running: boolean) => {
    if (mounted.current) setIsRunning(running);
  };

  // The run does not wait for the dialog or for what its button does. After granting the
  // permission the user has to start the diagnostics again.
  const showEnablePermissionDialog = (message: string, confirmTitle: string, action: () => unknown) => {
    void AppAlerts.showInfoDialog(message, kitTranslate('Enable permissions'), {
      confirmBtnTitle: confirmTitle,
      onTapConfirm: () => void action(),
    });
  };

  // Reads the permission without asking for it; the request is made only from the dialog's button.
  // Anything but 'granted' ends the run, and a status that is neither of the two denials fails
  // without a dialog.
  const checkPermission = async (): Promise<boolean> => {
    set('permission', TaskStatus.running);
    await pause();
    const port = permissionsPort.get();
    const status = await port.status('notification');
    if (status === 'granted') {
      set('permission', TaskStatus.success);
      return true;
    }
    set('permission', TaskStatus.failure);
    // The alert is not tied to this page, so without this check it would appear over whatever
    // screen the user has moved on to.
    if (!mounted.current) return false;
    // A plain denial can still be asked about again, so the button sends the request. After a
    // permanent one the system no longer shows its prompt, and the settings are the only way left.
    if (status === 'denied') {
      showEnablePermissionDialog(t('Please allow notifications permissions'), t('Proceed'), () =>
        port.request(['notification']),
      );
    } else if (status === 'permanentlyDenied') {
      showEnablePermissionDialog(t('Please allow notifications from device settings.'), t('Settings'), () =>
        port.openAppSettings(),
      );
    }
    return false;
  };

  const checkInternet = async (): Promise<boolean> => {
    set('internet', TaskStatus.running);
    await pause();
    if (await new ConnectivityService().isConnected()) {
      set('internet', TaskStatus.success);
      return true;
    }
    // Not awaited, so the row turns to failed at once and not when the dialog is closed. Like the
    // permission alert, it is shown only while this screen is.
    if (mounted.current) void showNoInternetDialog();
    set('internet', TaskStatus.failure);
    return false;
  };

  // The token is fetched and stored first, because the update that follows is handed no token of
  // its own. A failure in either call marks the same row, and the log line tells which it was by
  // its message.
  const updateAppSettings = async (): Promise<boolean> => {
    set('appSettings', TaskStatus.running);
    try {
      await requestPushPermissionAndToken();
      await new NotificationRepo().updateDeviceToken();
      set('appSettings', TaskStatus.success);
      return true;
    } catch (error) {
      logError(`Error updating app settings: ${error instanceof Error ? error.message : String(error)}`);
      set('appSettings', TaskStatus.failure);
      return false;
    }
  };

  // Runs last because a push can only arrive on a device that the previous step has registered.
  // Success means that the sending went through; the arrival of the push is not checked here.
  const sendTest = async (): Promise<boolean> => {
    set('test', TaskStatus.running);
    try {
      await new NotificationRepo().sendTestNotification();
      set('test', TaskStatus.success);
      return true;
    } catch {
      // Logged by the sender, without the key.
      set('test', TaskStatus.failure);
      return false;
    }
  };

  // Runs the steps strictly one after another. Each sets its own row and answers whether to go on:
  // with the permission granted and no link, the rows end as success, failure, notStarted,
  // notStarted.
  const _startDiagnostic = async () => {
    // The button also loses its tap handler during a run, so this is a second guard against two
    // runs writing to the same rows.
    if (isRunning) return;
    // Clears the marks of the last run, so that rows after a new failure do not still show an old
    // success.
    if (mounted.current) setTasks(idle);
    setRunning(true);
    try {
      // The order matters: registering needs the internet, and the test push needs the
      // registration. Moving a step would make a row fail for a cause that belongs to another.
      const steps = [checkPermission, checkInternet, updateAppSettings, sendTest];
      for (const step of steps) {
        if (!(await step())) break;
      }
    } catch (error) {
      // The last two steps catch their own errors, so what arrives here comes from the permission
      // or internet check, such as a status query that rejects.
      logError(`Error running notification diagnostics: ${String(error)}`);
    } finally {
      // In a finally block so that the button is freed after a success, an early stop and an error
      // alike.
      setRunning(false);
    }
  };

  // Listed in the order in which the steps run, which the tests rely on when they compare the
  // statuses as a list. The labels also serve as React keys, so no two may translate to the same
  // text.
  const rows: { label: string; status: TaskStatus }[] = [
    { label: t("Checked your device's permissions"), status: tasks.permission },
    { label: t('Checked your internet connection'), status: tasks.internet },
    { label: t('Updated your app settings'), status: tasks.appSettings },
    { label: t('Sent a test notification'), status: tasks.test },
  ];

  // While a run is on, the button shows its spinner and has no tap handler. The spoken label is
  // longer than the visible title, and it is the one the tests look the button up by.
  return (
    <BaseScreen
      title={t('Troubleshoot')}
      semanticsLabel={t('Troubleshoot Notifications Screen')}
      body={
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <PushNotSetUpNotice />
            <h2 style={{ margin: 0 }}>{AppTextWidget.size18(t('Tasks'), { fontWeight: 600 })}</h2>
            {AppTextWidget.size13(
              t(
                'When you run diagnostics all of the following tasks should complete successfully in order to make sure all of the notification configurations are correct.',
              ),
            )}
            <ul
              style={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: h(8),
              }}
            >
              {rows.map((row) => (
                <li
                  key={row.label}
                  data-task-status={row.status}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(12),
                    minHeight: 48,
                    boxSizing: 'border-box',
                    padding: `${r(12)} ${w(16)}`,
                    borderRadius: r(12),
                    background: theme.surface.toCss(),
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    {AppTextWidget.size16(row.label, { fontWeight: 500 })}
                  </div>
                  <StatusIndicator status={row.status} />
                </li>
              ))}
            </ul>
            <h2 style={{ margin: `${h(12)} 0 0` }}>
              {AppTextWidget.size18(t('Still having trouble?'), { fontWeight: 600 })}
            </h2>
            {AppTextWidget.size13(
              t(
                'Try deleting and reinstalling your app. It should fix most things, but if the issue still persists, let us know in the feedback section.',
              ),
            )}
            <div style={{ marginTop: h(12) }}>
              <CustomButton
                title={t('Run Diagnostics')}
                semanticsLabel={t('Run notification diagnostics')}
                semanticsHint={t('Run Diagnostics')}
                isLoading={isRunning}
                onTap={isRunning ? undefined : () => void _startDiagnostic()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
