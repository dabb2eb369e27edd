import {
  Component,
  Fragment,
  isValidElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { backButtonPort } from '@/platform/back_button/back_button';
import type { AppRouter } from './app_router';
import styles from './app_navigator.module.css';
import { useMediaQuery, type MediaQueryData } from './device_class';
import { noteScreenFailureShown, unloadedLazyScreen } from './lazy_screen';
import { PageInfoContext, type PageInfo } from './page_context';
import { UnknownRouteError, type NavigatorPage, type NavigatorState } from './navigator_state';
import type { PageTransition } from './page_settings';
import { RouteArgumentError } from './route_arguments';
import { RouteErrorPage } from './route_error_page';

type PageStatus = 'top' | 'covered' | 'hidden' | 'exiting';

/**
 * The root navigator's view. Every page on the stack stays mounted: pages under an opaque page are
 * hidden but keep their state and scroll offsets; see-through pages (drawers, dialogs) are drawn
 * over the live page below. Only the top page takes input.
 */
export function AppNavigator({ router }: { router: AppRouter }) {
  const [nav] = useState(() => router.createNavigator());
  const stack = useSyncExternalStore(nav.subscribe, () => nav.state);

  useLayoutEffect(() => {
    router.navigatorKey.attach(nav);
    const port = backButtonPort.get();
    const detachBack = port.attach(() => nav.handleSystemBack());
    port.syncDepth(nav.pages.length);
    const unsubscribe = nav.subscribe((state) => port.syncDepth(state.pages.length));
    return () => {
      unsubscribe();
      detachBack();
      router.navigatorKey.detach(nav);
    };
  }, [router, nav]);

  const exiting = useExitingPages(stack.pages);
  const pages = stack.pages;
  const topIndex = pages.length - 1;
  // Everything under the highest opaque page is out of sight.
  let lowestVisible = topIndex;
  while (lowestVisible > 0 && !pages[lowestVisible]!.settings.opaque) lowestVisible -= 1;

  // One keyed list, so a page that leaves the stack keeps its element while it slides out.
  const views = [
    ...pages.map((page, index) => (
      <PageView
        key={page.key}
        nav={nav}
        page={page}
        isFirst={index === 0}
        status={index === topIndex ? 'top' : index < lowestVisible ? 'hidden' : 'covered'}
      />
    )),
    ...exiting.map((page) => (
      <PageView key={page.key} nav={nav} page={page} isFirst={false} status="exiting" />
    )),
  ];
  return <div className={styles.navigator}>{views}</div>;
}

/** Pages that left the stack but still play their reverse transition, in the order they left. */
function useExitingPages(pages: readonly NavigatorPage[]): readonly NavigatorPage[] {
  const [tracked, setTracked] = useState<{
    pages: readonly NavigatorPage[];
    exiting: readonly NavigatorPage[];
  }>({
    pages,
    exiting: [],
  });
  let current = tracked;
  if (tracked.pages !== pages) {
    // Derived while rendering, so a leaving page is never unmounted and mounted again.
    const onStack = new Set(pages.map((p) => p.key));
    const left = tracked.pages.filter(
      (p) => !onStack.has(p.key) && p.settings.transition.reverseDurationMs > 0,
    );
    current = { pages, exiting: [...tracked.exiting.filter((p) => !onStack.has(p.key)), ...left] };
    setTracked(current);
  }

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const page of current.exiting) {
      if (timers.current.has(page.key)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(page.key);
        setTracked((t) => ({ ...t, exiting: t.exiting.filter((p) => p.key !== page.key) }));
      }, page.settings.transition.reverseDurationMs);
      timers.current.set(page.key, timer);
    }
  }, [current.exiting]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return current.exiting;
}

type LoadingScreen = { readonly preload: () => Promise<unknown> };

function transitionStyle(transition: PageTransition): CSSProperties {
  const { translateX = 0, translateY = 0, scale = 1, opacity = 1 } = transition.offStage;
  return {
    '--page-enter-ms': `${transition.durationMs}ms`,
    '--page-exit-ms': `${transition.reverseDurationMs}ms`,
    '--page-curve': transition.curve,
    '--page-off-transform': `translate(${translateX * 100}%, ${translateY * 100}%) scale(${scale})`,
    '--page-off-opacity': String(opacity),
  } as CSSProperties;
}

function PageView({
  nav,
  page,
  status,
  isFirst,
}: {
  nav: NavigatorState;
  page: NavigatorPage;
  status: PageStatus;
  isFirst: boolean;
}) {
  const { size } = useMediaQuery();
  const media = useMemo<MediaQueryData>(() => ({ size }), [size]);
  const section = useRef<HTMLElement>(null);
  const focusedBeforeCover = useRef<HTMLElement | null>(null);
  const wasTop = useRef(false);
  const { settings } = page;
  const inert = status !== 'top';
  const transition = settings.transition;
  const animateIn = page.animateIn && transition.durationMs > 0;
  const close = useCallback(() => nav.removePage(page.key), [nav, page.key]);
  const info = useMemo<PageInfo>(
    () => ({ name: page.name, key: page.key, canGoBack: !isFirst, extra: page.extra }),
    [page.name, page.key, isFirst, page.extra],
  );
  // A screen's code that arrives re-renders the page as an update of its own. Left to its boundary's retry, React
  // would hold the screen back until 300 ms after the loading box showed, on every first opening of a screen.
  const [codeArrivals, setCodeArrivals] = useState(0);
  const awaited = useRef<LoadingScreen | null>(null);
  const awaitCode = useCallback((screen: LoadingScreen) => {
    if (awaited.current === screen) return;
    awaited.current = screen;
    // A failed load is left to the boundary: the screen asks again and fails into the error page.
    screen.preload().then(
      () => setCodeArrivals((n) => n + 1),
      () => undefined,
    );
  }, []);

  useLayoutEffect(() => {
    const element = section.current;
    if (!element) return;
    let frame: number | undefined;
    if (status === 'top' && !wasTop.current) {
      // Back on top: give focus back to where it was; a newly pushed page takes focus itself. Both wait for the
      // page's next frame: a focus brings the styles of every page up to date at once, inside the push or the
      // pop, before the screen has even sent what the change asked for. A screen that focused a field of its own
      // meanwhile keeps it.
      const previous = focusedBeforeCover.current;
      if (previous?.isConnected || !isFirst)
        frame = requestAnimationFrame(() => {
          if (element.contains(document.activeElement)) return;
          if (previous?.isConnected) previous.focus({ preventScroll: true });
          else element.focus({ preventScroll: true });
        });
    } else if (status !== 'top' && wasTop.current) {
      const active = document.activeElement;
      focusedBeforeCover.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    }
    wasTop.current = status === 'top';
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [status, isFirst]);

  const contentClass = [
    settings.opaque ? styles.screen : styles.overlay,
    status === 'exiting' ? styles.exiting : animateIn ? styles.entering : '',
  ].join(' ');
  const barrierClass = [
    styles.barrier,
    settings.barrierDismissible ? styles.barrierButton : '',
    status === 'exiting' ? styles.barrierExiting : animateIn ? styles.barrierEntering : '',
  ].join(' ');

  return (
    <section
      ref={section}
      tabIndex={-1}
      className={`${styles.page} ${status === 'hidden' ? styles.hidden : ''}`}
      style={transitionStyle(transition)}
      inert={inert}
      aria-hidden={inert || undefined}
      data-page-key={page.key}
      data-route={page.name ?? undefined}
      data-status={status}
    >
      {!settings.opaque && settings.barrierColor && (
        <div
          className={barrierClass}
          style={{ background: settings.barrierColor.toCss() }}
          data-testid="page-barrier"
          {...(settings.barrierDismissible
            ? { role: 'button', 'aria-label': settings.barrierLabel ?? 'Close', onClick: close }
            : { 'aria-hidden': true })}
        />
      )}
      <div className={contentClass}>
        <PageErrorBoundary path={page.path} onClose={isFirst ? undefined : close}>
          <Suspense fallback={<div className={styles.loading} aria-busy="true" data-page-loading="" />}>
            <PageInfoContext value={info}>
              <PageContent
                page={page}
                media={media}
                onClose={isFirst ? undefined : close}
                codeArrivals={codeArrivals}
                awaitCode={awaitCode}
              />
            </PageInfoContext>
          </Suspense>
        </PageErrorBoundary>
      </div>
    </section>
  );
}

/** A page's screen renders again only for its own reasons (media, code arriving), not when pages move above it. */
const PageContent = memo(function PageContent({
  page,
  media,
  onClose,
  awaitCode,
}: {
  page: NavigatorPage;
  media: MediaQueryData;
  onClose: (() => void) | undefined;
  /** Changes when awaited code arrives, so the page renders again in that update. */
  codeArrivals: number;
  awaitCode: (screen: LoadingScreen) => void;
}) {
  // The builder runs here, outside the screen: its type failures become the error page directly.
  let content: ReactNode;
  let failure: RouteArgumentError | UnknownRouteError | undefined;
  try {
    content = page.build(media);
  } catch (error) {
    if (!(error instanceof RouteArgumentError || error instanceof UnknownRouteError)) throw error;
    failure = error;
  }
  if (failure) return <RouteErrorPage path={page.path} error={failure} onClose={onClose} />;
  // Suspending still shows the loading box; the page above re-renders when the code is in.
  const waiting = isValidElement(content) ? unloadedLazyScreen(content.type) : null;
  if (waiting) awaitCode(waiting);
  return <>{content}</>;
});

/** Any other failure while a screen renders or its code loads ends on the error page (which logs it). */
class PageErrorBoundary extends Component<
  { path: string | null; onClose: (() => void) | undefined; children: ReactNode },
  { error: unknown; attempt: number }
> {
  override state: { error: unknown; attempt: number } = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown failure') };
  }

  /** Shown: a screen whose code did not arrive may now be asked for again (its retry, a later showing). */
  override componentDidCatch(error: unknown): void {
    noteScreenFailureShown(error);
  }

  /** The page is built afresh: a screen whose code did not arrive asks for it once more. */
  private readonly retry = () => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== undefined) {
      // A failed build or an unknown address fails the same way again; anything else may have been the network.
      const retryable = !(error instanceof RouteArgumentError || error instanceof UnknownRouteError);
      return (
        <RouteErrorPage
          path={this.props.path}
          error={error}
          onClose={this.props.onClose}
          onRetry={retryable ? this.retry : undefined}
        />
      );
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
