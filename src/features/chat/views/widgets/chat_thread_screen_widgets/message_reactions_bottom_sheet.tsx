// Who reacted with what under one message: the user takes back their own reaction, switches to another emoji,
// or opens the overlay to pick any. Every tap closes the sheet first.
import type { Message } from '@/core/models/message';
import type { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { emojiTotals, isSafeLink } from './chat_message_helpers';
import { signedInUserId, type ReactionCallback } from './chat_message_cell';

/**
 * Both callbacks are optional, and a tap without one just closes the sheet. Toggle is called for
 * an emoji the user already reacted with; pick is called for any other emoji, or with '' from the
 * add chip, which names no emoji yet.
 */
export interface MessageReactionsBottomSheetProps {
  readonly reactions: readonly ReactionsEmojisModel[];
  readonly onReactionToggle?: ReactionCallback;
  readonly onReactionPick?: ReactionCallback;
  readonly message: Message;
  /** Closes the sheet; the dialog route by default. */
  readonly close?: () => void;
}

/**
 * Shows the same reactions in two ways: chips with one total per emoji, and rows with one line per
 * reactor. Chips and the user's own row go through `then`, so they share the close-then-act order,
 * and the message is handed on unchanged to whichever callback runs.
 */
export function MessageReactionsBottomSheet({
  reactions,
  onReactionToggle,
  onReactionPick,
  message,
  close = () => popRoute(),
}: MessageReactionsBottomSheetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const me = signedInUserId();
  // Looks through all entries, because one emoji may be spread over several and the user may be in
  // just one of them. With 👍 held by [user, p-2] and again by [p-4], the first entry makes it
  // true.
  const isMine = (emoji: string) =>
    reactions.some((r) => r.emoji === emoji && r.participants.some((p) => p.id === me));
  // Builds a click handler that closes the sheet before acting. The order matters with the default
  // `popRoute`: if the action opened a route first, the pop would hit that one and leave the sheet
  // standing.
  const then = (action?: () => void) => () => {
    close();
    action?.();
  };
  // One row per person per entry, in the order given: entries of 2, 1 and 1 people make 4 rows.
  // Someone who used two emojis appears twice, and an entry without participants adds nothing, so
  // the empty text depends on people rather than on entries.
  const rows = reactions.flatMap((r) => r.participants.map((p) => ({ emoji: r.emoji, person: p })));
  // Base style for the add chip and the emoji chips. It is spread first, so each chip can override
  // it, as the add chip does with its border. The fixed flex value stops chips from shrinking, so
  // a long row scrolls sideways instead of squeezing them.
  const chip = {
    minHeight: 48,
    minWidth: 48,
    padding: '0 12px',
    borderRadius: 24,
    border: 0,
    font: 'inherit',
    fontSize: 18,
    cursor: 'pointer',
    flex: '0 0 auto',
  };
  // The dialog takes its accessible name from the heading through the id, so the two must change
  // together.
  return (
    <div
      role="dialog"
      aria-labelledby="reactions-sheet-title"
      style={{
        background: theme.surface.toCss(),
        color: theme.textStrong.toCss(),
        borderRadius: '16px 16px 0 0',
        padding: '8px 16px 16px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '0 auto 8px',
          background: colorWithOpacity(theme.textStrong, 0.2).toCss(),
        }}
      />
      <h2 id="reactions-sheet-title" style={{ margin: '0 0 8px', fontSize: 17 }}>
        {t('Reactions')}
      </h2>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBlock: 4 }}>
        <button
          type="button"
          aria-label={t('Add reaction')}
          style={{
            ...chip,
            background: 'none',
            border: `1px solid ${colorWithOpacity(theme.textStrong, 0.3).toCss()}`,
          }}
          onClick={then(() => onReactionPick?.('', message))}
        >
          ☺
        </button>
        {[...emojiTotals(reactions)].map(([emoji, count]) => {
          // Decides three things at once: the pressed state, the colours and the callback. A
          // pressed 👍 goes to toggle, which takes the reaction back, while an unpressed 😂 goes to
          // pick, which switches to it.
          const mine = isMine(emoji);
          return (
            <button
              key={emoji}
              type="button"
              aria-pressed={mine}
              style={{
                ...chip,
                color: (mine ? theme.primary : theme.textStrong).toCss(),
                background: colorWithOpacity(
                  mine ? theme.primary : theme.textStrong,
                  mine ? 0.15 : 0.06,
                ).toCss(),
              }}
              onClick={then(() => (mine ? onReactionToggle : onReactionPick)?.(emoji, message))}
            >
              {`${emoji} ${count}`}
            </button>
          );
        })}
      </div>
      {rows.length === 0 ? (
        <p style={{ textAlign: 'center' }}>{t('No reactions')}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: '50vh', overflowY: 'auto' }}>
          {rows.map(({ emoji, person }, i) => {
            // The check for an empty id matters when nobody is signed in: a participant whose id
            // is also empty would otherwise match and get a removable row.
            const own = person.id === me && me !== '';
            const name = `${person.firstName} ${person.lastName}`;
            // Serves three cases below: no usable picture link, a picture still loading, and one
            // that failed to load.
            const placeholder = (
              <PersonImagePlaceHolder
                firstName={person.firstName}
                lastName={person.lastName}
                fontSize={13}
                isCircle
              />
            );
            // Built once and placed in either a button or a plain div, so own and other rows keep
            // the same layout. The picture is requested only when the link is non-empty and passes
            // `isSafeLink`.
            const content = (
              <>
                <span
                  style={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '50%', overflow: 'hidden' }}
                >
                  {person.userImage !== '' && isSafeLink(person.userImage) ? (
                    <CustomNetworkImageWidget
                      imageUrl={person.userImage}
                      width={40}
                      height={40}
                      fit="cover"
                      placeholder={placeholder}
                      errorWidget={placeholder}
                    />
                  ) : (
                    placeholder
                  )}
                </span>
                <span
                  style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', textAlign: 'start' }}
                >
                  <span>{name}</span>
                  {own ? (
                    <span style={{ fontSize: 12, color: theme.textLight.toCss() }}>{t('Tap to remove')}</span>
                  ) : null}
                </span>
                <span style={{ fontSize: 24 }}>{emoji}</span>
              </>
            );
            // Shared by both kinds of row; the button adds resets on top so that the browser's own
            // button look does not show.
            const row = { display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, width: '100%' };
            // The index is part of the key because two entries for one emoji may name the same
            // person, which would give equal keys without it. Only the own row is a button, so
            // keyboard and screen reader users are not offered rows that do nothing.
            return (
              <li key={`${emoji}-${person.id}-${i}`} data-testid="reactor-row">
                {own ? (
                  <button
                    type="button"
                    style={{
                      ...row,
                      background: 'none',
                      border: 0,
                      color: 'inherit',
                      font: 'inherit',
                      padding: 0,
                      cursor: 'pointer',
                    }}
                    onClick={then(() => onReactionToggle?.(emoji, message))}
                  >
                    {content}
                  </button>
                ) : (
                  <div style={row}>{content}</div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
