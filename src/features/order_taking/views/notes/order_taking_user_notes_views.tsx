// The customer's notes: newest first, an input bar pinned to the bottom that adds a note or, after "Edit",
// replaces one; delete after a confirmation. The notes live in `productsLeadProvider` for the whole app.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import {
  SkeletonBone,
  skeletonShimmer,
  skeletonShimmerOnSurfaceFaint,
} from '@/shared/widgets/common/skeleton_shimmer';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { ProductLeadModel } from '../../model/product_lead_model';
import { productsLeadProvider } from '../../provider/products_lead_notifier';

/**
 * The field's formatter, the text sent and the counter all use this one number, so they agree. It
 * counts UTF-16 units, as `length` and `slice` do, so many emoji take two or more.
 */
export const noteTextLimit = 200;
export const noteDatePattern = 'dd MMM yyyy h:mm a';
/** Lets the picker's page close before the confirmation or the edit takes the screen. */
export const noteActionDelayMs = 100;
/**
 * Free room under the last note, inside the scroller and scaled by `h`. The input bar is a sibling
 * below the scroller, not an overlay on it.
 */
const bottomGap = 120;

export interface OrderTakingUserNotesArguments {
  readonly contentId: string;
  readonly screenTitle?: string | null;
  readonly title: string;
}

/** The field's text as it is sent: trimmed, at most the limit. */
export function limitNoteText(text: string): string {
  // Trimming comes before cutting, so outer spaces don't use up the limit: three spaces followed
  // by 200 letters give all 200 letters. A cut that lands just after a space leaves that space at
  // the end.
  const trimmed = text.trim();
  return trimmed.length > noteTextLimit ? trimmed.slice(0, noteTextLimit) : trimmed;
}

/** The date a cell shows: the last change, else the creation; none when the server sent neither. */
export function noteDateText(lead: ProductLeadModel): string {
  // A value of spaces counts as missing: with `updatedAt` "  " the creation date is returned, and
  // with both blank the result is an empty string, which the card takes as no date.
  const updated = lead.updatedAt.trim();
  return updated !== '' ? updated : lead.createdAt.trim();
}

/**
 * Cuts without trimming, unlike `limitNoteText`, so a space typed between two words isn't removed
 * before the second word arrives.
 */
const cutToLimit = (text: string): string => text.slice(0, noteTextLimit);

/**
 * Taking the focus away from the field closes the on-screen keyboard. The `instanceof` test is
 * needed because the active element can be null or not an HTML element.
 */
function blurKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Chooses what fills the scroller and owns the note being edited. A cell's "Edit" comes up through
 * `onEdit` into `editing`, goes down to the input bar, and is cleared by the bar after a
 * successful save. Adding, updating and deleting go straight from the bar and the cells to the
 * notifier, and the changed list comes back through the watched state.
 */
export function OrderTakingUserNotesScreenBody({
  tablet,
  contentId,
  screenTitle,
  title,
}: OrderTakingUserNotesArguments & { tablet: boolean }) {
  const t = useTranslate();
  const notes = useNotifier(productsLeadProvider);
  const isLoading = useWatch(productsLeadProvider, (s) => s.isLoading);
  const leads = useWatch(productsLeadProvider, (s) => s.leads);
  const unreachable = useWatch(productsLeadProvider, (s) => s.isUnreachable);
  const scroller = useRef<HTMLDivElement>(null);
  const [editing, setEditing] = useState<ProductLeadModel | null>(null);

  // Until this opening's read has answered, the held notes may be another customer's, or none yet: the
  // placeholder shows, never "No Notes Yet".
  const [readFor, setReadFor] = useState<string | null>(null);
  // Runs again for another `contentId`. Until that read settles, `readFor` still holds the former
  // id, so the comparison below keeps the placeholder up.
  useEffect(() => {
    let live = true;
    // The read starts in the next frame, so an effect undone before that frame sends no request at
    // all.
    const frame = requestAnimationFrame(
      () =>
        void notes.fetchLeads(contentId).finally(() => {
          // `finally` ends the placeholder after a failed read too. Without `live`, a slow answer
          // for customer A arriving after B's would set `readFor` back to A, and B's screen would
          // fall back to the placeholder and stay there.
          if (live) setReadFor(contentId);
        }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [notes, contentId]);

  const startEditingLead = (lead: ProductLeadModel) => setEditing(lead);
  const clearEditingLead = () => setEditing((now) => (now === null ? now : null));
  // The list is looked up when the frame runs, not when the save ends, since the screen may have
  // been left in between.
  const scrollToNewestLead = () =>
    requestAnimationFrame(() => {
      const list = scroller.current;
      if (list?.isConnected) easeOutCubicScrollToTop(list, 300);
    });
  // An empty title falls back to the default just as null does.
  const screenTitleText = screenTitle ? screenTitle : t('Customer Notes');

  // The order of the cases matters. Held notes win over the unreachable view, so a failed refresh
  // still lists them. The unreachable view needs an empty list, and "No Notes Yet" is what remains
  // when the list is empty and `isUnreachable` is not set. A retry leaves `readFor` alone, so
  // during it the placeholder depends on `isLoading`.
  const body =
    isLoading || readFor !== contentId ? (
      tablet ? (
        <OrderTakingUserNotesSkeletonTab />
      ) : (
        <OrderTakingUserNotesSkeleton />
      )
    ) : leads.length === 0 && unreachable ? (
      <UnreachableView onRetry={() => void notes.fetchLeads(contentId)} />
    ) : leads.length === 0 ? (
      <EmptyStateView
        icon="assets/icons/empty_notes_icon.svg"
        title={t('No Notes Yet')}
        subtitle={t('Start adding notes to remember decisions, tasks, and ideas.')}
      />
    ) : tablet ? (
      <OrderTakingUserNotesListingTab
        leads={leads}
        contentId={contentId}
        scroller={scroller}
        onEdit={startEditingLead}
      />
    ) : (
      <OrderTakingUserNotesListing
        leads={leads}
        contentId={contentId}
        scroller={scroller}
        onEdit={startEditingLead}
      />
    );

  // The scroller takes the height the bar leaves. Its `minHeight: 0` lets it shrink below its
  // content and scroll, where otherwise a long list would push the bar off the screen.
  return (
    <BaseScreen
      title={screenTitleText}
      semanticsLabel={screenTitleText}
      resizeToAvoidBottomInset
      body={
        <div
          data-screen={tablet ? 'OrderTakingUserNotesScreenTab' : 'OrderTakingUserNotesScreen'}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            ref={scroller}
            data-notes-scroller=""
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(bottomGap) }}
          >
            {body}
          </div>
          <OrderTakingUserNotesInputWidget
            contentId={contentId}
            contentType="user"
            title={title}
            editingLead={editing}
            onClearEditing={clearEditingLead}
            onScrollToNewest={scrollToNewestLead}
          />
        </div>
      }
    />
  );
}

function easeOutCubicScrollToTop(list: HTMLElement, durationMs: number): void {
  const from = list.scrollTop;
  // Already at the top, so there is nothing to animate.
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame still lands exactly on 0 and ends the loop.
    const p = Math.min(1, (now - start) / durationMs);
    // Comes down to `from * (1 - p)³`, fast at first and slow near the top: from 800, halfway
    // through the time the list is at 800 * 0.125 = 100.
    list.scrollTop = from * (1 - (1 - Math.pow(1 - p, 3)));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface OrderTakingUserNotesInputProps {
  readonly contentId: string;
  readonly contentType: string;
  /** The customer's name; kept for the request's context, not shown. */
  readonly title: string;
  /**
   * Null means a send adds a note; otherwise the send replaces this one.
   */
  readonly editingLead: ProductLeadModel | null;
  /**
   * Called after a successful save, for an added note as well as an edited one.
   */
  readonly onClearEditing: () => void;
  readonly onScrollToNewest: () => void;
}

/**
 * One field serves both adding and editing, and `editingLead` alone decides which request a send
 * makes. What is typed lives in the controller and isn't passed up to the screen. A send waits for
 * the notifier, and only a success scrolls the list up, empties the field and leaves editing.
 */
export function OrderTakingUserNotesInputWidget({
  contentId,
  editingLead,
  onClearEditing,
  onScrollToNewest,
}: OrderTakingUserNotesInputProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notes = useNotifier(productsLeadProvider);
  const saving = useWatch(productsLeadProvider, (s) => s.isAddOrUpdateLoading);
  // The initialiser function makes one controller for the widget's whole life; a plain `new` in
  // the body would start with empty text on each render.
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A different note (or none) to edit: its text in the field, the cursor at the end, and the focus. Set before
  // paint, outside render, since the field's own component re-renders when the text changes.
  const editedId = editingLead?.id ?? null;
  // A stored note over the limit enters the field already cut, since `setText` is called from code
  // and shouldn't depend on the formatter.
  const editedText = editingLead?.notes.slice(0, noteTextLimit) ?? '';
  useLayoutEffect(() => {
    controller.setText(editedText);
    // Waits a frame so that the field holds the new text; measured earlier, `value.length` could
    // be that of the old one. Focus is taken only for an edit, so opening the screen doesn't bring
    // up the keyboard.
    const frame = requestAnimationFrame(() => {
      const field = input.current;
      if (!mounted.current || !field) return;
      const end = field.value.length;
      field.setSelectionRange(end, end);
      if (editedId !== null) field.focus();
    });
    // Picking another note before the frame has run drops the old cursor move.
    return () => cancelAnimationFrame(frame);
    // Only another note replaces the text: a refreshed copy of the one being edited keeps what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, editedId]);

  // Blank text and a save in progress both block sending, so a second tap can't send the same note
  // twice.
  const canSend = text.trim() !== '' && !saving;

  const submitNote = async () => {
    // Read from the controller at the time of the send, so it is the current text and not the one
    // of the last render.
    const note = limitNoteText(controller.text);
    if (note === '') {
      await AppAlerts.showErrorDialog({
        title: translate('Add Notes'),
        message: translate('The description field should not be empty'),
      });
      return;
    }
    // Without a customer id there is nobody to attach the note to, so no request is made.
    if (contentId === '') {
      await AppAlerts.showErrorDialog({
        title: translate('Add Notes'),
        // Translated like its title, so an Arabic screen reads whole.
        message: translate('Unable to add note right now.'),
      });
      return;
    }
    blurKeyboard();
    const done =
      editingLead === null
        ? await notes.addLead(contentId, note)
        : await notes.updateLead(contentId, note, editingLead.id);
    // On a refusal the text and the edit stay as they are, ready to be sent again. After the
    // screen has gone, nothing more is touched.
    if (!done || !mounted.current) return;
    onScrollToNewest();
    // Both this and the next call are needed. After an add, `editedId` was null and stays null, so
    // the layout effect doesn't run and only this empties the field. After an edit,
    // `onClearEditing` also turns the bar back to adding.
    controller.clear();
    onClearEditing();
  };

  // Counts the raw text, spaces included: "  ab " shows 5 although 2 characters would be sent.
  const full = text.length >= noteTextLimit;
  // The button is dimmed only when there is nothing to send. During a save it keeps full opacity,
  // so its loading state stays visible.
  return (
    <div
      data-notes-input={editingLead === null ? 'adding' : 'editing'}
      style={{
        flexShrink: 0,
        background: theme.surface.toCss(),
        borderTop: `1px solid ${theme.inputBorder.toCss()}`,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        padding: `${r(10)} ${r(15)} calc(${r(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: r(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            controller={controller}
            keyboardType="multiline"
            textInputAction="newline"
            textCapitalization="none"
            minLines={1}
            maxLines={4}
            hintText={t('Type here')}
            semanticsLabel={t('Type here')}
            inputFormatters={[cutToLimit]}
            inputRef={input}
          />
        </div>
        <div style={{ opacity: canSend || saving ? 1 : 0.2 }} aria-disabled={!canSend}>
          <CustomIconButton
            iconPath="assets/icons/icon_send.svg"
            semanticsLabel={t('Send')}
            semanticsHint={t('Send')}
            iconSize={r(20)}
            padding={r(14)}
            borderRadius="50%"
            backgroundColor={theme.primary}
            iconColor={theme.onPrimary}
            isLoading={saving}
            onTap={() => {
              // Checked again here because the wrapper's opacity and `aria-disabled` don't stop a
              // tap.
              if (canSend) void submitNote();
            }}
          />
        </div>
      </div>
      <div data-notes-counter="" style={{ textAlign: 'end', marginBlockStart: r(4) }} aria-live="polite">
        {AppTextWidget.size12(`${text.length}/${noteTextLimit}`, {
          color: full ? theme.primary : theme.textLight,
        })}
      </div>
    </div>
  );
}

interface ListingProps {
  readonly leads: readonly ProductLeadModel[];
  readonly contentId: string;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onEdit: (lead: ProductLeadModel) => void;
}

/**
 * Draws the notes in the order given, without sorting. The key is the note's id, so a card's own
 * `deleting` state stays with its note when one is added above it.
 */
export function OrderTakingUserNotesListing({ leads, contentId, onEdit }: ListingProps) {
  const t = useTranslate();
  return (
    <div
      role="list"
      aria-label={t('Customer Notes')}
      style={{ display: 'flex', flexDirection: 'column', gap: r(7), padding: `${r(8)} ${r(15)}` }}
    >
      {leads.map((lead) => (
        <div role="listitem" key={lead.id}>
          <OrderTakingUserNoteCell lead={lead} contentId={contentId} onEdit={onEdit} />
        </div>
      ))}
    </div>
  );
}

export function OrderTakingUserNotesListingTab({ leads, contentId, onEdit }: ListingProps) {
  const t = useTranslate();
  return (
    <div style={{ padding: `${r(8)} ${r(15)}` }}>
      <StaggeredGrid columns={2} gap={r(12)} label={t('Customer Notes')}>
        {leads.map((lead) => (
          <OrderTakingUserNoteCellTab key={lead.id} lead={lead} contentId={contentId} onEdit={onEdit} />
        ))}
      </StaggeredGrid>
    </div>
  );
}

export interface NoteCellProps {
  readonly lead: ProductLeadModel;
  readonly contentId: string;
  readonly onEdit: (lead: ProductLeadModel) => void;
}

/**
 * A function and not a constant, so the titles are translated each time the picker opens. The card
 * acts on the ids, which must stay the same in every language.
 */
export const noteActionOptions = (): SelectionObject[] => [
  new SelectionObject({
    id: 'edit',
    value: 'edit',
    title: translate('Edit'),
    prefixIcon: 'assets/icons/icon_edit.svg',
  }),
  new SelectionObject({
    id: 'delete',
    value: 'delete',
    title: translate('Delete'),
    prefixIcon: 'assets/icons/delete.svg',
  }),
];

/**
 * One card for both sizes; `tablet` only moves the date from under the text to under the button.
 * The button opens the picker, the picker's choice goes to `act`, and that either hands the note
 * up for editing or confirms and deletes it.
 */
function NoteCard({ lead, onEdit, tablet }: NoteCellProps & { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notes = useNotifier(productsLeadProvider);
  const saving = useWatch(productsLeadProvider, (s) => s.isAddOrUpdateLoading);
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Both flags are needed. `saving` is shared by the whole app and alone would make every card
  // spin; `deleting` marks the card whose note is going.
  const spinning = deleting && saving;

  const act = async (id: string) => {
    if (id === 'edit') {
      onEdit(lead);
      return;
    }
    // An unknown id does nothing, so a new option needs its own branch here.
    if (id !== 'delete') return;
    const confirmed = await AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to delete this note?'),
      translate('Delete Note'),
    );
    if (!confirmed) return;
    setDeleting(true);
    // The `finally` removes the mark even when the delete throws, so the card can't be left
    // marked. A successful delete may already have taken this card off the list, hence the
    // `mounted` test.
    try {
      await notes.deleteLead(lead.id);
    } finally {
      if (mounted.current) setDeleting(false);
    }
  };

  const openActions = () => {
    if (spinning) return;
    void showAppDialog(
      <CustomPickerDialog
        title={t('Note Actions')}
        options={noteActionOptions()}
        selectionType={SelectionType.option}
        onSelection={(result) => {
          // Anything but a single option is ignored, and the test also narrows the type so that
          // `id` can be read.
          if (!(result instanceof SelectionObject)) return;
          setTimeout(() => void act(result.id), noteActionDelayMs);
        }}
      />,
    );
  };

  const dateText = noteDateText(lead);
  // Null instead of an empty element, so the phone layout can leave out the margin above the date
  // as well.
  const date =
    dateText === '' ? null : (
      <div data-note-date="">
        <CustomDateTime
          type="formatted"
          dateText={dateText}
          pattern={noteDatePattern}
          builder={(shown) => AppTextWidget.size12(shown, { color: colorWithOpacity(theme.textStrong, 0.6) })}
        />
      </div>
    );
  const actions = (
    <CustomIconButton
      iconPath="assets/icons/icon_more_vertical.svg"
      semanticsLabel={t('Note Actions')}
      iconSize={r(20)}
      padding={r(14)}
      borderRadius={r(8)}
      iconColor={theme.icon}
      isLoading={spinning}
      onTap={openActions}
    />
  );
  // `pre-wrap` keeps the line breaks typed in the multiline field, and `anywhere` breaks a long
  // word or address. With `minWidth: 0` the text column can shrink, so the button stays inside the
  // card.
  return (
    <div
      data-note-cell={lead.id}
      style={{
        background: theme.surface.toCss(),
        borderRadius: r(10),
        padding: r(12),
        display: 'flex',
        alignItems: 'flex-start',
        gap: r(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {AppTextWidget.size14(lead.notes)}
        {!tablet && date !== null && <div style={{ marginBlockStart: r(6) }}>{date}</div>}
      </div>
      {tablet ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: r(4) }}>
          {actions}
          {date}
        </div>
      ) : (
        actions
      )}
    </div>
  );
}

export function OrderTakingUserNoteCell(props: NoteCellProps) {
  return <NoteCard {...props} tablet={false} />;
}

export function OrderTakingUserNoteCellTab(props: NoteCellProps) {
  return <NoteCard {...props} tablet />;
}

const ten = Array.from({ length: 10 }, (_, i) => i);

/**
 * Uses the same gap and padding as the phone listing, so the cards don't shift when the notes
 * replace them. The small square stands where the button will be: (70 - 20) / 2 = 25 from the top
 * centres it, and `insetInlineEnd` follows the reading direction.
 */
export function OrderTakingUserNotesSkeleton() {
  const theme = useAppTheme();
  return skeletonShimmerOnSurfaceFaint(
    <div
      data-notes-skeleton=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(7),
        padding: `${r(8)} ${r(15)}`,
        overflow: 'hidden',
      }}
    >
      {ten.map((i) => (
        <div
          key={i}
          data-note-bones=""
          style={{ position: 'relative', border: `2px solid ${theme.surface.toCss()}`, borderRadius: r(10) }}
        >
          <SkeletonBone width="100%" height={r(70)} borderRadius={r(8)} />
          <SkeletonBone
            width={r(20)}
            height={r(20)}
            borderRadius={r(4)}
            style={{ position: 'absolute', insetInlineEnd: r(12), top: r(25) }}
          />
        </div>
      ))}
    </div>,
  );
}

/**
 * Has no size of its own, so the parent must give it a height.
 */
export function OrderTakingUserNoteSkeletonTab() {
  return <SkeletonBone width="100%" height="100%" borderRadius={r(10)} />;
}

/**
 * Two columns with the tablet listing's gap and padding. Real cards take their height from their
 * text; these have a fixed 7:1 shape, so a column 350 wide gives a block 50 high.
 */
export function OrderTakingUserNotesSkeletonTab() {
  return skeletonShimmer(
    <div
      data-notes-skeleton=""
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: r(12),
        padding: `${r(8)} ${r(15)}`,
        overflow: 'hidden',
      }}
    >
      {ten.map((i) => (
        <div key={i} style={{ aspectRatio: '7' }}>
          <OrderTakingUserNoteSkeletonTab />
        </div>
      ))}
    </div>,
  );
}
