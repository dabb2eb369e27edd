import { Component, useLayoutEffect, useState, type ReactNode } from 'react';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { dismissLaunchSplash } from '@/shared/views/screens/launch_splash';
import styles from './fatal_error_screen.module.css';

/** The error and every cause under it that its own text does not already carry, one per line. */
export function fatalErrorMessage(error: unknown): string {
  const lines = [errorText(error)];
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && depth < 10; depth += 1) {
    const text = errorText(cause);
    if (!lines.some((line) => line.includes(text))) lines.push(`Caused by: ${text}`);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return lines.join('\n');
}

/**
 * What the user sees when the app cannot start: never a blank page. Drawn without the router or the theme
 * (either may be what failed), in English unless translations were loaded. When start-up failed, it also
 * offers to reset all app data, after a confirmation.
 */
export function FatalErrorScreen({
  error,
  onRetry,
  onResetAppData,
}: {
  error: unknown;
  onRetry: () => void;
  /** Deletes every stored value and starts afresh; absent where a reset would not help. */
  onResetAppData?: () => Promise<void>;
}) {
  // The page's own splash would otherwise hide the reason.
  useLayoutEffect(() => dismissLaunchSplash(), []);
  const [step, setStep] = useState<'idle' | 'confirm' | 'resetting' | 'failed'>('idle');
  const reset = async () => {
    if (!onResetAppData) return;
    setStep('resetting');
    try {
      await onResetAppData();
    } catch (failure) {
      logError(`Resetting the app data failed: ${errorText(failure)}`, { error: failure, tag: 'STARTUP' });
      setStep('failed');
    }
  };
  return (
    <main
      className={styles.screen}
      role="alert"
      data-screen="FatalErrorScreen"
      aria-busy={step === 'resetting'}
    >
      <h1 className={styles.title}>{translate('Something went wrong')}</h1>
      <p className={styles.lead}>{translate('The app could not start.')}</p>
      <pre className={styles.detail}>{fatalErrorMessage(error)}</pre>
      {step === 'confirm' || step === 'resetting' ? (
        <section className={styles.confirm} aria-labelledby="reset-app-data-question">
          <p id="reset-app-data-question" className={styles.lead}>
            {translate('Delete all data of the app on this device, including your sign-in?')}
          </p>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.button}
              disabled={step === 'resetting'}
              onClick={() => void reset()}
            >
              {translate('Reset')}
            </button>
            <button
              type="button"
              className={styles.secondary}
              disabled={step === 'resetting'}
              // The question replaced the button that had focus; the harmless answer takes it.
              autoFocus
              onClick={() => setStep('idle')}
            >
              {translate('Cancel')}
            </button>
          </div>
        </section>
      ) : (
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={onRetry}>
            {translate('Try again')}
          </button>
          {onResetAppData ? (
            <button type="button" className={styles.secondary} onClick={() => setStep('confirm')}>
              {translate('Reset app data')}
            </button>
          ) : null}
        </div>
      )}
      {step === 'failed' ? (
        <p className={styles.lead}>{translate('The app data could not be reset.')}</p>
      ) : null}
    </main>
  );
}

/** A failure while the root renders ends on the fatal-error screen instead of an empty page. */
export class RootErrorBoundary extends Component<
  { onRetry: () => void; children?: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown failure') };
  }

  override componentDidCatch(error: unknown): void {
    logError(`The app stopped: ${errorText(error)}`, { error, tag: 'STARTUP' });
  }

  override render(): ReactNode {
    if (this.state.error !== undefined) {
      return <FatalErrorScreen error={this.state.error} onRetry={this.props.onRetry} />;
    }
    return this.props.children;
  }
}
