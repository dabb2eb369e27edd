import { Component, useLayoutEffect, type ReactNode } from 'react';
import { errorText } from '../core/services/storage/storage_exceptions';
import { logError } from '../core/utils/log_error';
import { translate } from '../localization/app_localization';
import { dismissLaunchSplash } from '../shared/views/screens/launch_splash';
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
 * (either may be what failed), in English unless translations were loaded.
 */
export function FatalErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The page's own splash would otherwise hide the reason.
  useLayoutEffect(() => dismissLaunchSplash(), []);
  return (
    <main className={styles.screen} role="alert" data-screen="FatalErrorScreen">
      <h1 className={styles.title}>{translate('Something went wrong')}</h1>
      <p className={styles.lead}>{translate('The app could not start.')}</p>
      <pre className={styles.detail}>{fatalErrorMessage(error)}</pre>
      <button type="button" className={styles.button} onClick={onRetry}>
        {translate('Try again')}
      </button>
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
