import { useEffect } from 'react';
import { logError } from '../utils/log_error';
import styles from './route_error_page.module.css';
import { RouteArgumentError } from './route_arguments';
import { UnknownRouteError } from './navigator_state';

export interface RouteErrorPageProps {
  /** The path the page was opened with; none for pages pushed without a route. */
  readonly path: string | null;
  readonly error: unknown;
  /** Closes the page; absent on the first page, which cannot be closed. */
  readonly onClose?: () => void;
  /** Builds the page again (a screen whose code did not arrive); absent where trying again cannot help. */
  readonly onRetry?: () => void;
}

function summaryOf(error: unknown): string {
  if (error instanceof RouteArgumentError) {
    return error.argument === null
      ? `It was opened with ${error.actual === undefined || error.actual === null ? 'no argument' : 'an argument of the wrong type'}.`
      : `The argument "${error.argument}" is missing or of the wrong type.`;
  }
  if (error instanceof UnknownRouteError) return 'The app has no page at this address.';
  return 'Something went wrong while showing it.';
}

/** Shown in place of a screen that could not be built, so a failure is never a blank page. */
export function RouteErrorPage({ path, error, onClose, onRetry }: RouteErrorPageProps) {
  useEffect(() => {
    logError(`Route ${path ?? '(page)'}: ${error instanceof Error ? error.message : String(error)}`, {
      error,
      tag: 'NAVIGATION',
    });
  }, [path, error]);

  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>This page could not be opened</h1>
      {path !== null && <p className={styles.path}>{path}</p>}
      <p>{summaryOf(error)}</p>
      {error instanceof Error && <p className={styles.detail}>{error.message}</p>}
      {onRetry && (
        <button type="button" className={styles.button} onClick={onRetry}>
          Try again
        </button>
      )}
      {onClose && (
        <button type="button" className={styles.button} onClick={onClose}>
          Go back
        </button>
      )}
    </main>
  );
}
