// The lead home without the platform: a banner that says why, with Retry, and the home trying again by itself
// until the platform answers; and the home reading its dashboard again whenever the user comes back to it.
import { useEffect, useRef } from 'react';
import { navigatorContext } from '@/core/navigation/navigation_helpers';
import { usePageInfo } from '@/core/navigation/page_context';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import styles from './lead_home_widgets.module.css';

/** The waits between tries while the platform does not answer: soon at first, then every half minute. */
export const reconnectDelaysMs: readonly number[] = [5_000, 10_000, 20_000, 30_000];

/**
 * While the dashboard got no answer, tries again after each of `reconnectDelaysMs` (the last repeating), and at
 * once when the device's links change. Stops when the platform answers or the home is gone.
 */
export function useLeadHomeReconnect(): boolean {
  const home = useNotifier(leadHomeProvider);
  const unreachable = useWatch(leadHomeProvider, (s) => s.isPlatformUnreachable);
  useEffect(() => {
    if (!unreachable) return;
    let stopped = false;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      const wait = reconnectDelaysMs[Math.min(tries, reconnectDelaysMs.length - 1)]!;
      tries += 1;
      timer = setTimeout(() => {
        void home.reconnect().then(() => {
          if (!stopped) next();
        });
      }, wait);
    };
    next();
    const unsubscribe = connectivityPort.get().onChange(() => void home.reconnect());
    return () => {
      stopped = true;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [home, unreachable]);
  return unreachable;
}

/**
 * Reads the dashboard again (keeping what it shows meanwhile) when the home's page is back on top after a screen
 * covered it: a lead added elsewhere (another device of the booth) shows in the counters the user returns to.
 */
export function useDashboardOnReturn(): void {
  const home = useNotifier(leadHomeProvider);
  const { key } = usePageInfo();
  const covered = useRef(false);
  useEffect(() => {
    const navigator = navigatorContext();
    if (!navigator || key === null) return;
    return navigator.subscribe(({ pages }) => {
      const at = pages.findIndex((page) => page.key === key);
      if (at < 0) return;
      // Dialogs and sheets (pages without a route) do not count: they leave the home where it was.
      const coveringScreen = pages.slice(at + 1).some((page) => page.path !== null);
      // Quietly: the counters and rows shown stay until the new ones replace them.
      if (covered.current && !coveringScreen && !home.state.isDashboardLoading)
        void home.fetchDashboard({ quiet: true });
      covered.current = coveringScreen;
    });
  }, [home, key]);
}

/** "No Internet Connection": why the home shows no dashboard (or an old one), with Retry. */
export function LeadHomeOfflineBanner() {
  const t = useTranslate();
  const theme = useAppTheme();
  const home = useNotifier(leadHomeProvider);
  const loading = useWatch(leadHomeProvider, (s) => s.isDashboardLoading);
  return (
    <div
      className={styles.offlineBanner}
      role="status"
      data-lead-home-offline=""
      style={{
        margin: `${h(8)} ${r(16)}`,
        padding: `${h(10)} ${r(12)}`,
        border: `1px solid ${theme.primary.toCss()}`,
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill={theme.primary.toCss()}>
        <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.8 9.8 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l2 2c1.23-1.23 2.65-2.15 4.17-2.78l2.24 2.24A9.9 9.9 0 0 0 5 13l2 2a7.1 7.1 0 0 1 4.49-2.06L18.95 20.4l1.41-1.41L3.41 1.64zM9 17l3 3 3-3a4.2 4.2 0 0 0-6 0z" />
      </svg>
      <div className={styles.offlineText}>
        {AppTextWidget.size14(t('No Internet Connection'), { fontWeight: 600, color: theme.primaryText })}
        {AppTextWidget.size12(t('Leads cannot be loaded or added until the platform can be reached.'), {
          color: theme.textModerate,
        })}
      </div>
      <div className={styles.offlineRetry}>
        <CustomButton
          title={t('Retry')}
          // As wide as its word in every language.
          width="max-content"
          className={styles.offlineRetryButton}
          padding={insets.symmetric({ horizontal: r(20), vertical: r(12) })}
          isLoading={loading}
          onTap={() => void home.reconnect({ shown: true })}
        />
      </div>
    </div>
  );
}
