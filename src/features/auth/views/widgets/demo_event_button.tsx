// The demo entry of the e-mail step: a tap loads the demo list once per process (the notifier then opens the
// dialog itself) or opens the dialog at once when the list is already held.
import { appconfig, productFlavors } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { horizontalGap } from '@/shared/widgets/text/gaps';
import { authProvider } from '../../provider/auth_provider';
import { demoEventProvider, type DemoEventProvider } from '../../provider/demo_event_provider';
import { showDemoEventDialog } from './demo_event_dialog';
import styles from './auth_views.module.css';

/**
 * Built once for the module, so redraws hand the same array and colours to the button.
 */
const gradient = [new Color(0xffef4177), new Color(0xfff2662e)];
const white = new Color(0xffffffff);

/**
 * Exported apart from the arrow and given the notifier as an argument, since it runs on a tap,
 * where hooks cannot be called.
 */
export function openDemoEvents(demo: DemoEventProvider): void {
  // The length of the list is the only test: a fetch that left it empty is repeated on the next
  // tap, while a filled list opens the dialog without another request.
  if (demo.state.demoEvents.length === 0) void demo.fetchDemoEvents();
  else void showDemoEventDialog();
}

/**
 * True while the list is loading or while a chosen demo event is being signed in to. The second
 * case matters after the dialog has closed, when the arrow is what is left to show progress.
 */
function useDemoBusy(): boolean {
  // Both watches run before they are combined; writing the second one behind `||` would skip a
  // hook on some draws and break React's hook order.
  const listing = useWatch(demoEventProvider, (s) => s.isLoading);
  const signingIn = useWatch(authProvider, (s) => s.isDemoLoading);
  return listing || signingIn;
}

function DemoArrow({ size, busy }: { size: number; busy: boolean }) {
  const t = useTranslate();
  const demo = useNotifier(demoEventProvider);
  // While busy the arrow is replaced, not disabled, so there is nothing to tap and no second fetch
  // or sign-in can start from here. The placeholder is 55 square, the size of the button, so the
  // row does not jump.
  if (busy) {
    return (
      <span
        style={{
          width: r(55),
          height: r(55),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgressIndicator size={r(30)} color={new Color(0xffc62828)} />
      </span>
    );
  }
  // The padding fills the icon up to 55 whatever its size: 24 gives (55 - 24) / 2 = 15.5 a side,
  // 30 gives 12.5.
  return (
    <CustomIconButton
      iconPath={AssetsConstants.arrowRightIcon}
      semanticsLabel={t('View Demo Event')}
      iconSize={r(size)}
      iconColor={white}
      gradientColors={gradient}
      borderRadius={999}
      padding={r((55 - size) / 2)}
      onTap={() => openDemoEvents(demo)}
    />
  );
}

/**
 * Limited, the texts take 0.6 of a 375 wide design, 225 units, and at most 60 % of the window;
 * otherwise they are as wide as their container lets them be.
 */
function DemoTexts({ limited }: { limited: boolean }) {
  const t = useTranslate();
  return (
    <div className={styles.column} style={limited ? { width: w(375 * 0.6), maxWidth: '60vw' } : undefined}>
      {AppTextWidget.size14(t('View Demo Event'), { fontWeight: 600 })}
      {AppTextWidget.size11(t('Want to explore the Zunivo app? Tap to view a demo event'), {
        fontWeight: 500,
      })}
    </div>
  );
}

/** Phone: only in the main event flavour; the arrow follows the reading direction. */
export function DemoEventButton() {
  // Called before the flavour test because a hook may not follow an early return.
  const busy = useDemoBusy();
  if (!productFlavors.includes(appconfig().flavor.name)) return null;
  return (
    <div className={styles.demoRow} data-testid="demo-entry">
      <div className={styles.flex}>
        <DemoTexts limited />
      </div>
      <DemoArrow size={24} busy={busy} />
    </div>
  );
}

/** Tablet: in every attendee flavour; the arrow always points right. */
export function DemoEventButtonTab() {
  // No flavour test here, unlike the phone entry: whoever places this component decides whether it
  // shows.
  const busy = useDemoBusy();
  return (
    <div className={styles.demoRow} data-testid="demo-entry">
      <DemoTexts limited={false} />
      {horizontalGap(40)}
      <span className={styles.unmirrored}>
        <DemoArrow size={30} busy={busy} />
      </span>
    </div>
  );
}
