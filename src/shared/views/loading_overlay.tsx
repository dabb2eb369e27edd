// The layers over every page that the app-wide loading state asks for, the environment ribbon of
// pre-production and release builds, and (under each page) the splash ads.
import type { ReactNode } from 'react';
import { AppEnvironment, ApiConstants } from '@/core/constants/api_constants';
import { Env } from '@/env/env';
import type { LoadingNotifier } from '@/core/state/loading_notifier';
import { loadingProvider, type LoadingProviderState } from '@/core/state/loading_notifier';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import { BulkPrintLoader } from '../widgets/indicators/bulk_print_loader';
import { CircularProgressIndicator } from '../widgets/indicators/activity_spinner';
import { CustomLoaderScreen } from '../widgets/indicators/custom_loader_screen';
import styles from './loading_overlay.module.css';
import { RedirectionLoadingDialog } from './redirection_loading_dialog';

/**
 * The ribbon's text and colour for an environment; none in production. A stand-in build (it talks to
 * the local stand-in, never to the platform) always says it is a demo.
 */
export function environmentRibbon(
  environment: AppEnvironment,
  demo = false,
): { text: string; color: string } | null {
  if (environment === AppEnvironment.preProd)
    return { text: demo ? 'Demo pre-prod' : 'Pre-prod', color: '#f44336' };
  if (environment === AppEnvironment.release)
    return { text: demo ? 'Demo release' : 'Release', color: '#9c27b0' };
  return demo ? { text: 'Demo', color: '#2e7d32' } : null;
}

export function EnvironmentRibbon() {
  const ribbon = environmentRibbon(ApiConstants.environment, Env.isStandinBuild);
  if (!ribbon) return null;
  // A mark for whoever tests the build, drawn over every page; a screen reader would read it on each one.
  return (
    <div
      className={styles.ribbon}
      style={{ background: ribbon.color }}
      data-testid="environment-ribbon"
      aria-hidden="true"
    >
      {ribbon.text}
    </div>
  );
}

/**
 * The page (when given) under the app-wide loading layers. The app root draws the layers once above
 * the navigator, so they lie over every page and dialog.
 */
export function LoadingOverlay({ child }: { child?: ReactNode }) {
  const state = useWatch(loadingProvider);
  const notifier = useNotifier(loadingProvider);
  // The theme is read only while a tinted barrier shows: the overlay is there from the first frame,
  // before start-up has loaded the stored appearance.
  const tinted = state.isBulkProgress || state.refreshBarrier || state.isLoading;
  return (
    <>
      {child}
      <EnvironmentRibbon />
      {tinted ? (
        <ThemedLayers state={state} onBulkCancel={() => cancelBulk(notifier, state)} />
      ) : (
        <LoadingLayers state={state} dark={false} onBulkCancel={() => cancelBulk(notifier, state)} />
      )}
    </>
  );
}

/** Resets first, then calls the cancel callback of the run that was shown. */
function cancelBulk(notifier: LoadingNotifier, before: LoadingProviderState): void {
  notifier.reset();
  before.onBulkCancel?.();
}

function ThemedLayers({ state, onBulkCancel }: { state: LoadingProviderState; onBulkCancel: () => void }) {
  const dark = useIsDarkMode();
  return <LoadingLayers state={state} dark={dark} onBulkCancel={onBulkCancel} />;
}

function LoadingLayers({
  state,
  dark,
  onBulkCancel,
}: {
  state: LoadingProviderState;
  dark: boolean;
  onBulkCancel: () => void;
}) {
  return (
    <>
      {state.isBulkProgress && (
        <div
          className={styles.barrier}
          style={{ background: `rgb(0 0 0 / ${dark ? 70 : 50}%)` }}
          data-testid="bulk-barrier"
        >
          <div className={styles.centred}>
            <BulkPrintLoader
              done={state.bulkCurrent}
              total={state.bulkTotal}
              message={state.bulkUserName}
              isCheckOut={state.bulkIsCheckOut}
              onCancel={onBulkCancel}
            />
          </div>
        </div>
      )}
      {state.refreshBarrier && !state.isBulkProgress && (
        <div
          className={styles.barrier}
          style={{ background: dark ? 'rgb(255 255 255 / 5%)' : 'rgb(0 0 0 / 12%)' }}
          data-testid="refresh-barrier"
          aria-busy="true"
        >
          <div className={styles.refresh}>
            <span className={styles.refreshIndicator}>
              <CircularProgressIndicator size={40} strokeWidth={3} />
            </span>
            {state.progressMessage && (
              <p className={styles.progressMessage} role="status">
                {state.progressMessage}
              </p>
            )}
          </div>
        </div>
      )}
      {state.isLoading && (
        <div className={styles.barrier} data-testid="loading-barrier" aria-busy="true">
          {!state.isRedirecting && (
            // Quick work shows nothing; the loader fades in only once the wait is noticeable (CSS delay).
            <div className={`${styles.centred} ${styles.delayedLoader}`} data-testid="delayed-loader">
              <CustomLoaderScreen message={state.title ?? ''} />
            </div>
          )}
        </div>
      )}
      {state.isLoading && state.isRedirecting && <RedirectionLoadingDialog destination={state.title ?? ''} />}
    </>
  );
}
