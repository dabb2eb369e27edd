// The notes screen of both sizes: from the home menu all notes by category, from an item only that item's.
import { startTransition, useEffect, useState } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { preloadSvgAssets } from '@/shared/widgets/images/custom_svg_image';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { hiddenNotesMenus } from '../../helpers/notes_switches';
import { availableNotesCategories, NotesContentType } from '../../model/notes_model';
import { notesProvider } from '../../provider/notes_provider';
import { AddNotePopup } from './add_note_popup';
import { ExportNotesOptionsPopup } from './export_notes_options_popup';
import { NoteCell, NoteCellTab } from './note_cell';
import { NotesSkeleton, NotesSkeletonTab } from './notes_skeleton';

// The shortest card (one line beside its 48 px actions button, with its padding) in CSS pixels.
const shortestCardPx = 72;

/** The cards that can fill the window at once: the most a first frame has to draw. */
export function cardsOnScreen(height: number, columns: number): number {
  return Math.max(1, Math.ceil(height / shortestCardPx)) * columns;
}

/**
 * How many rows of a list to draw: a screenful at once, the rest in one transition once that screenful is
 * painted, which React renders in slices between frames, so a long list shows at once and never holds the page
 * up. Started before that paint, the transition's first slice and the rows' code held the first frame back.
 */
export function useProgressiveCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount(total)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}

// The cards' drawings: loaded while the list is on its way, they are drawn with the first screenful rather than
// each card drawing again once they arrive.
const cardIcons = ['assets/icons/icon_more_vertical.svg', 'assets/icons/download.svg'];

export interface NotesScreenArguments {
  readonly contentId: string;
  readonly contentType: string;
  readonly title: string;
  readonly screenTitle?: string | null;
  readonly navigationSource?: NavigationSource;
}

const white = new Color(0xffffffff);
const belowFirstScreenful = { contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' } as const;

export function NotesScreenBody({ tablet, ...args }: NotesScreenArguments & { tablet: boolean }) {
  const { contentId, title } = args;
  const source = args.navigationSource ?? NavigationSource.none;
  const fromHome = source === NavigationSource.home;
  const t = useTranslate();
  const theme = useAppTheme();
  const notes = useNotifier(notesProvider);
  const state = useWatch(notesProvider);
  const hidden = hiddenNotesMenus();
  const categories = availableNotesCategories(hidden);
  const [start] = useState(() => {
    if (!fromHome) return { position: 0, type: args.contentType, fetch: true };
    if (categories.length === 0) return { position: 0, type: args.contentType, fetch: false };
    const found = categories.findIndex((c) => c.type === args.contentType);
    return found >= 0
      ? { position: found, type: args.contentType, fetch: true }
      : { position: 0, type: categories[0]!.type as string, fetch: true };
  });
  const [position, setPosition] = useState(start.position);
  const [currentContentType, setCurrentContentType] = useState<string>(start.type);

  // Until the first list of this screen ends, a foreign list shows as loading, not as empty.
  const [firstEnded, setFirstEnded] = useState(!start.fetch);
  useEffect(() => preloadSvgAssets(cardIcons), []);
  useEffect(() => {
    if (start.fetch) void notes.fetchNotes(contentId, start.type).finally(() => setFirstEnded(true));
  }, [notes, contentId, start]);

  // The configuration changed under an open screen: back to the first category, without a request.
  if (fromHome && categories.length > 0 && position >= categories.length) {
    setPosition(0);
    setCurrentContentType(categories[0]!.type);
  }

  const hasContent = !fromHome || categories.length > 0;
  // The list is app-wide: a screen shows it only when it was fetched for this screen's own filters.
  const own = state.holdsListOf(contentId, currentContentType);
  const list = own ? state.notes : [];
  const [first] = useState(() => cardsOnScreen(currentMediaQuery().size.height, tablet ? 2 : 1));
  const shown = useProgressiveCount(list.length, first);
  const showSkeleton = hasContent && (state.isLoading || (!own && !firstEnded));
  const showEmpty = !hasContent || list.length === 0;
  const missed = hasContent && list.length === 0 && state.missedListOf(contentId, currentContentType);
  const showAdd =
    hasContent &&
    (!fromHome || (currentContentType === NotesContentType.general && !hidden.includes('General')));

  const choose = (index: number) => {
    if (notes.state.isLoading) return;
    const type = categories[index]!.type;
    setPosition(index);
    setCurrentContentType(type);
    void notes.fetchNotes(contentId, type);
  };

  const exportButton =
    !state.isLoading && list.length > 0 ? (
      <CustomIconButton
        key="export"
        iconPath="assets/icons/download.svg"
        semanticsLabel={t('Export')}
        iconSize={r(22)}
        padding={r(13)}
        isLoading={state.isExporting}
        onTap={() => {
          if (notes.state.isExporting) return;
          ExportNotesOptionsPopup.show((id) => void notes.exportNotes(id));
        }}
      />
    ) : null;

  const chips =
    fromHome && categories.length > 0 ? (
      <div
        role="tablist"
        aria-label={t('Notes')}
        style={{ display: 'flex', gap: r(8), overflowX: 'auto', padding: `${r(8)} ${r(15)}`, flexShrink: 0 }}
      >
        {categories.map((c, i) => {
          // The category names are shown as they are, in every language.
          const selected = i === position;
          return (
            <CustomGestureDetector
              key={c.configKey}
              onTap={() => choose(i)}
              semanticsLabel={c.name}
              semanticsHint={t('Select notes type')}
              tabSelected={selected}
            >
              <div
                data-notes-chip={c.name}
                style={{
                  minHeight: r(48),
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${r(16)}`,
                  borderRadius: r(24),
                  whiteSpace: 'nowrap',
                  background: selected ? theme.primary.toCss() : theme.surface.toCss(),
                }}
              >
                {AppTextWidget.size14(c.name, {
                  ...(selected ? { color: white } : {}),
                  fontWeight: selected && !tablet ? 700 : 400,
                })}
              </div>
            </CustomGestureDetector>
          );
        })}
      </div>
    ) : null;

  const drawn = list.slice(0, shown);
  const cell = (i: number) => {
    const props = {
      note: list[i]!,
      contentId,
      contentType: currentContentType,
      title,
      navigationSource: source,
    };
    return tablet ? <NoteCellTab key={i} {...props} /> : <NoteCell key={i} {...props} />;
  };

  const content = showSkeleton ? (
    tablet ? (
      <NotesSkeletonTab />
    ) : (
      <NotesSkeleton />
    )
  ) : missed ? (
    <UnreachableView onRetry={() => void notes.fetchNotes(contentId, currentContentType)} />
  ) : showEmpty ? (
    <EmptyStateView
      icon="assets/icons/empty_notes_icon.svg"
      title={t('No Notes Yet')}
      subtitle={t('Start adding notes to remember decisions, tasks, and ideas.')}
    />
  ) : tablet ? (
    <div style={{ padding: `${r(8)} ${r(15)} ${r(80)}` }}>
      <StaggeredGrid columns={2} gap={r(12)} label={t('Notes')}>
        {drawn.map((_, i) => cell(i))}
      </StaggeredGrid>
    </div>
  ) : (
    <div
      role="list"
      aria-label={t('Notes')}
      style={{ display: 'flex', flexDirection: 'column', gap: r(7), padding: `${r(8)} ${r(15)} ${r(80)}` }}
    >
      {drawn.map((_, i) => (
        // Cards below the first screenful skip layout and paint until scrolled near, so a long list stays
        // cheap to fling. The first screenful is on screen anyway: skipped at first, it would be styled and
        // laid out a second time in the frame that shows it.
        <div role="listitem" key={i} style={i < first ? undefined : belowFirstScreenful}>
          {cell(i)}
        </div>
      ))}
    </div>
  );

  const screenTitle = args.screenTitle ? args.screenTitle : t('Notes');
  return (
    <BaseScreen
      title={screenTitle}
      semanticsLabel={screenTitle}
      actions={exportButton ? [exportButton] : []}
      floatingActionButton={
        showAdd ? (
          <CustomIconButton
            iconPath="assets/icons/icon_add.svg"
            semanticsLabel={t('Add Note')}
            iconColor={white}
            backgroundColor={theme.primary}
            iconSize={r(24)}
            padding={r(16)}
            borderRadius="50%"
            onTap={() =>
              void showAppDialog(
                <AddNotePopup contentType={currentContentType} contentId={contentId} title={title} />,
              )
            }
          />
        ) : undefined
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {chips}
          <div data-notes-list style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {content}
          </div>
        </div>
      }
    />
  );
}
