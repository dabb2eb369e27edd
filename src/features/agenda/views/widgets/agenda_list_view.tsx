// The agenda's paged list of session cells (phone) and two-column grid (tablet), virtualised, with paging near
// the end and the jump to the live session.
import { memo, useCallback, useEffect, useRef, type KeyboardEvent } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useAfterLayout } from '@/shared/widgets/lists/use_after_layout';
import { useOverscanInSlices, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import type { WebinarModel } from '../../model/webinar_model';
import { SessionType } from '../../model/session_type';
import { AgendaItemCell, AgendaItemCellTab } from './agenda_item_cell';
import styles from './agenda_list.module.css';

/** The share of the scroll extent past which the next page is asked for. */
export const pagingThreshold = 0.7;
export const liveScrollDelayMs = 150;
export const phoneRowExtent = 212;
export const tabletRowExtent = 232;

/** Whether a scroll position asks for the next page. */
export function shouldLoadMore(
  offset: number,
  maxExtent: number,
  hasMore: boolean,
  isLoadingMore: boolean,
): boolean {
  if (!hasMore || isLoadingMore || maxExtent <= 0) return false;
  return offset / maxExtent >= pagingThreshold;
}

export type LiveScrollPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'shown' }
  | { readonly kind: 'scroll'; readonly target: number };

/**
 * What the list does for a live-session index: nothing (none, the same as last time, out of range), report it
 * shown at once (already on screen), or scroll to it. Rows are `rowExtent` apart, `perRow` sessions a row.
 */
export function liveScrollPlan(o: {
  index: number | null;
  lastIndex: number | null;
  count: number;
  offset: number;
  viewport: number;
  maxExtent: number;
  perRow: 1 | 2;
}): LiveScrollPlan {
  const { index, lastIndex, count, offset, viewport, maxExtent, perRow } = o;
  if (index === null || index === lastIndex || index < 0 || index >= count) return { kind: 'none' };
  const raw = perRow === 1 ? index * phoneRowExtent : Math.floor(index / 2) * tabletRowExtent;
  const target = Math.min(Math.max(0, raw), Math.max(0, maxExtent));
  if (offset <= target && target < offset + viewport) return { kind: 'shown' };
  return { kind: 'scroll', target };
}

async function openSession(webinar: WebinarModel) {
  if (await readApp(offlineModeCheckProvider)()) return;
  void pushRoute('/agendaDetailScreen', { extra: { webinarId: webinar.id } });
}

export interface AgendaListViewProps {
  readonly sessions: readonly WebinarModel[];
  readonly loadingWebinarId: string | null;
  readonly liveSessionIndex: number | null;
  readonly onLiveSessionShown: () => void;
  readonly onLoadMore: () => void;
  readonly hasMoreSessions: boolean;
  readonly isLoadingMoreSessions: boolean;
}

function useAgendaList(props: AgendaListViewProps, perRow: 1 | 2) {
  const {
    sessions,
    liveSessionIndex,
    onLiveSessionShown,
    onLoadMore,
    hasMoreSessions,
    isLoadingMoreSessions,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const lastLive = useRef<number | null>(null);
  const rows = Math.ceil(sessions.length / perRow) + (isLoadingMoreSessions ? 1 : 0);
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback(
    (index: number) => sessions[index * perRow]?.id ?? `progress-${index}`,
    [sessions, perRow],
  );
  // A search's first page draws the rows in view in its task and the margin after.
  const margin = useOverscanInSlices(4, 2, sessions[0]?.id);
  const virtualizer = useWindowedList({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => (perRow === 1 ? phoneRowExtent : tabletRowExtent),
    ...margin,
    // Before the list is measured (first paint, tests without layout) a phone screen's worth is drawn.
    initialRect: { width: 375, height: 800 },
    getItemKey: itemKey,
  });

  const flags = useRef({ hasMoreSessions, isLoadingMoreSessions, onLoadMore });
  useEffect(() => {
    flags.current = { hasMoreSessions, isLoadingMoreSessions, onLoadMore };
  });
  // Read once a frame after its layout: read in the scroll event, after the rows' render, it laid the list out.
  const onScroll = useAfterLayout(() => {
    const element = scroller.current;
    if (!element) return;
    const f = flags.current;
    if (
      shouldLoadMore(
        element.scrollTop,
        element.scrollHeight - element.clientHeight,
        f.hasMoreSessions,
        f.isLoadingMoreSessions,
      )
    )
      f.onLoadMore();
  });

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = scroller.current;
        if (cancelled || !element) return;
        const plan = liveScrollPlan({
          index: liveSessionIndex,
          lastIndex: lastLive.current,
          count: sessions.length,
          offset: element.scrollTop,
          viewport: element.clientHeight,
          maxExtent: element.scrollHeight - element.clientHeight,
          perRow,
        });
        if (plan.kind === 'none') return;
        lastLive.current = liveSessionIndex;
        if (plan.kind === 'shown') {
          onLiveSessionShown();
          return;
        }
        element.scrollTo({ top: plan.target, behavior: 'smooth' });
        // The end of a smooth scroll has no event everywhere; the animation lasts about 500 ms.
        timer = setTimeout(() => !cancelled && onLiveSessionShown(), 500);
      }, liveScrollDelayMs);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [liveSessionIndex, sessions.length, onLiveSessionShown, perRow]);

  return { scroller, virtualizer, onScroll };
}

/** Up and down move between the cells (the focused cell stays drawn). */
function onCellKeyDown(event: KeyboardEvent<HTMLElement>) {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return;
  const all = [
    ...(event.currentTarget
      .closest('[data-agenda-list]')
      ?.querySelectorAll<HTMLElement>('[data-cell] > [data-cell-cover]') ?? []),
  ];
  const next = all[all.indexOf(event.currentTarget) + step];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

// Memoised: a scroll re-renders the list for its new rows only, and a cell's texts (its title parsed from HTML, its
// times formatted) are made when it comes into view, not again on every frame of the scroll.
const Cell = memo(function Cell({
  webinar,
  tablet,
  loadingWebinarId,
  label,
}: {
  webinar: WebinarModel;
  tablet: boolean;
  loadingWebinarId: string | null;
  label: string;
}) {
  return (
    <TappableCell
      data={{ 'data-cell': '' }}
      className={styles.tap}
      semanticsLabel={`${htmlToPlainText(webinar.title)}. ${label}`}
      onTap={() => void openSession(webinar)}
      onKeyDown={onCellKeyDown}
    >
      {tablet ? (
        <AgendaItemCellTab
          webinar={webinar}
          loadingWebinarId={loadingWebinarId}
          navigationSource={NavigationSource.none}
          headingLevel={2}
        />
      ) : (
        <AgendaItemCell
          webinar={webinar}
          loadingWebinarId={loadingWebinarId}
          navigationSource={NavigationSource.none}
          sessionType={SessionType.none}
          headingLevel={2}
        />
      )}
    </TappableCell>
  );
});

function ListBody({ props, perRow }: { props: AgendaListViewProps; perRow: 1 | 2 }) {
  const t = useTranslate();
  const { scroller, virtualizer, onScroll } = useAgendaList(props, perRow);
  const { sessions, loadingWebinarId } = props;
  const label = perRow === 1 ? t('Tap to select agenda') : t('Tap on add to agenda');
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${styles.fadeIn}`}
      onScroll={onScroll}
      data-agenda-list=""
      role="list"
    >
      <LanedVirtualItems
        virtualizer={virtualizer}
        // A row holds one card on phones and two on tablets; the cards are the list's items.
        itemAttributes={() => ({ role: undefined })}
        classes={{ item: styles.row }}
        recycle
        renderItem={(index) => {
          const rowSessions = sessions.slice(index * perRow, (index + 1) * perRow);
          return rowSessions.length === 0 ? (
            <div className={styles.progress} role="status" aria-label={t('Loading')}>
              <CircularProgressIndicator size={24} />
            </div>
          ) : perRow === 1 ? (
            <div role="listitem">
              <Cell
                webinar={rowSessions[0]!}
                tablet={false}
                loadingWebinarId={loadingWebinarId}
                label={label}
              />
            </div>
          ) : (
            <div className={styles.gridRow}>
              {/* By column: a recycled row rewrites its cards rather than building them anew. */}
              {rowSessions.map((webinar, column) => (
                <div role="listitem" key={column}>
                  <Cell webinar={webinar} tablet loadingWebinarId={loadingWebinarId} label={label} />
                </div>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}

export function AgendaListView(props: AgendaListViewProps) {
  return <ListBody props={props} perRow={1} />;
}

/** The grid keeps its scroll position when a page is appended: it is never remounted for a new count. */
export function AgendaListViewTab(props: AgendaListViewProps) {
  return <ListBody props={props} perRow={2} />;
}
