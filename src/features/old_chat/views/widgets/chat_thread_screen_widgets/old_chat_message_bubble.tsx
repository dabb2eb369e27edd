// One message of the older chat: text, a picture, a document, a contact card, or text with attachments. Links
// come from the other side: only web addresses are drawn as pictures or open anything.
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { roundIconButtonStyle } from '@/shared/widgets/buttons/round_button_style';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import {
  OldAttachmentType,
  OldMessageType,
  type OldEmojisModelList,
  type OldUploadedAttachments,
} from '../../../model/old_message';
import { formatOldMessageTime, timeAsInteger } from './old_message_time';
import styles from './old_chat_thread.module.css';

/** http or https with a host: the only addresses a peer's message may show or open. */
export function isWebUrl(url: string): boolean {
  // The URL constructor throws on text that is no absolute address, such as "photo.png", and that
  // counts as a no. A mailto address parses but fails on its scheme. Spaces around the address are
  // ignored here, so a true answer does not mean the string is already trimmed.
  try {
    const link = new URL(url.trim());
    return (link.protocol === 'http:' || link.protocol === 'https:') && link.hostname !== '';
  } catch {
    return false;
  }
}

export interface OldChatMessageBubbleProps {
  readonly content: string;
  readonly messageType: OldMessageType;
  readonly time: string;
  readonly isMine: boolean;
  readonly isGroup: boolean;
  readonly senderName: string;
  /**
   * Null and an empty list are treated alike.
   */
  readonly attachments: readonly OldUploadedAttachments[] | null;
  /**
   * Without it a contact-card bubble stays a plain group: no button role, no click and no Enter.
   */
  readonly onContactCardTap?: () => void;
  readonly onImageTap: (url: string) => void;
  readonly onDocumentTap: (url: string) => void;
  readonly onLongPress: () => void;
  readonly reactions: readonly OldEmojisModelList[];
}

const longPressMs = 500;

/** A press held this long, or the context-menu key, or a right click. */
function useLongPress(onLongPress: () => void) {
  // Refs rather than state, so starting or ending a press does not redraw the bubble.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a long press apart from a real tap. The long press sets it; the
  // next press, or the tap wrapper that swallows the click, clears it.
  const fired = useRef(false);
  // Also the handler for release, leaving and pointer cancel, so it must do nothing when no timer
  // is waiting.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      onPointerDown: (e: { pointerType: string; button: number }) => {
        // Cleared before the button check, so every new press starts afresh. A right click sets
        // the flag with no ordinary click to use it up; without this reset the next left click
        // would be lost.
        fired.current = false;
        // For a mouse only the main button starts the wait; a right click is answered by
        // onContextMenu below. Touch and pen go straight on.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // A second finger going down restarts the wait, so at most one timer is pending.
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: { preventDefault: () => void }) => {
        // Keeps the browser's own menu from covering the message menu. Cancelling the pending
        // timer next stops the same press from calling onLongPress a second time when its 500 ms
        // run out.
        e.preventDefault();
        cancel();
        fired.current = true;
        onLongPress();
      },
    },
  };
}

function Picture({
  url,
  senderName,
  onTap,
  label,
}: {
  url: string;
  senderName: string;
  onTap: () => void;
  label: string;
}) {
  // The first word is the first name and the rest the last name: "Ana Maria Silva" gives "Ana" and
  // "Maria Silva". An empty name gives two empty strings.
  const [first = '', ...rest] = senderName.split(' ');
  // One element serves both while the picture loads and when it fails.
  const placeholder = <PersonImagePlaceHolder firstName={first} lastName={rest.join(' ')} fontSize={28} />;
  return (
    <button type="button" className={styles.tapTarget} aria-label={label} onClick={onTap}>
      <span className={styles.picture}>
        <CustomNetworkImageWidget
          imageUrl={url}
          width={200}
          height={200}
          fit="cover"
          memCacheWidth={512}
          memCacheHeight={512}
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      </span>
    </button>
  );
}

function FileRow({ name, onTap, label }: { name: string; onTap: (() => void) | null; label: string }) {
  const theme = useAppTheme();
  const inner = (
    <>
      <CustomSvgImage
        path="assets/icons/icon_upload_file.svg"
        width={22}
        height={22}
        color={theme.textStrong}
      />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </>
  );
  // A null onTap means the link may not be opened. The name is still shown, but as plain text that
  // takes neither focus nor taps.
  if (!onTap) return <span className={styles.tapTarget}>{inner}</span>;
  return (
    <button type="button" className={styles.tapTarget} aria-label={label} onClick={onTap}>
      {inner}
    </button>
  );
}

export function OldChatMessageBubble(props: OldChatMessageBubbleProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { content, messageType, isMine, isGroup, senderName } = props;
  // The handlers sit on the outer bubble, so a press that begins on a picture or file button
  // inside bubbles up and counts as a long press too.
  const { fired, handlers } = useLongPress(props.onLongPress);
  // A tap that ended a long press opens nothing.
  const tap = (run: () => void) => () => {
    // The flag is used up by the click it blocks: hold, release, and that click does nothing,
    // while the next tap runs as usual.
    if (fired.current) {
      fired.current = false;
      return;
    }
    run();
  };
  const muted = colorWithOpacity(theme.textStrong, 0.6).toCss();
  const attachments = props.attachments ?? [];
  // An attachment that is neither image nor file lands in neither list. If nothing else is
  // attached, the body is then chosen by messageType.
  const images = attachments.filter((a) => a.type === OldAttachmentType.image);
  const files = attachments.filter((a) => a.type === OldAttachmentType.file);
  // The trimmed text only decides whether there is a caption and whether gaps are needed; the
  // caption itself is drawn from content as written.
  const text = content.trim();

  let body: ReactNode;
  let minWidth: number | undefined;
  // Attachments win over messageType. Two images, one file and a caption are drawn in that order,
  // with a 4 px gap after the images and another after the file. An image whose address is no web
  // address shows that address as text, and such a file becomes a row that cannot be tapped.
  if (images.length > 0 || files.length > 0) {
    minWidth = 80;
    body = (
      <>
        {images.map((a, i) =>
          isWebUrl(a.url) ? (
            <Picture
              key={`i${i}`}
              url={a.url}
              senderName={senderName}
              label={t('View Image')}
              onTap={tap(() => props.onImageTap(a.url))}
            />
          ) : (
            <span key={`i${i}`}>{a.url}</span>
          ),
        )}
        {images.length > 0 && (files.length > 0 || text !== '') ? <span style={{ height: 4 }} /> : null}
        {files.map((a, i) => (
          <FileRow
            key={`f${i}`}
            name={a.name !== '' ? a.name : `${t('Document')}.${a.extension}`}
            label={t('View Document')}
            onTap={isWebUrl(a.url) ? tap(() => props.onDocumentTap(a.url)) : null}
          />
        ))}
        {files.length > 0 && text !== '' ? <span style={{ height: 4 }} /> : null}
        {text !== '' ? <span>{content}</span> : null}
      </>
    );
  } else if (messageType === OldMessageType.image && isWebUrl(content)) {
    // Here content is the picture's address, not a caption. It is trimmed before use because
    // isWebUrl accepts spaces around it.
    minWidth = 80;
    body = (
      <Picture
        url={content.trim()}
        senderName={senderName}
        label={t('View Image')}
        onTap={tap(() => props.onImageTap(content.trim()))}
      />
    );
  } else if (messageType === OldMessageType.document && isWebUrl(content)) {
    // The message holds only a link, so the row carries a general name instead of a file name.
    body = (
      <FileRow
        name={t('Document')}
        label={t('View Document')}
        onTap={tap(() => props.onDocumentTap(content.trim()))}
      />
    );
  } else if (messageType === OldMessageType.contactCard) {
    body = (
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CustomSvgImage
          path="assets/icons/icon_chat_people.svg"
          width={22}
          height={22}
          color={theme.textStrong}
        />
        <span style={{ flex: '1 1 auto' }}>{`${senderName} ${t('has shared a contact card')}`}</span>
        {/* The whole bubble is the button; the mark only shows it opens. */}
        <span
          aria-hidden="true"
          style={roundIconButtonStyle(colorWithOpacity(theme.textStrong, 0.1).toCss(), true)}
        >
          <CustomSvgImage path="assets/icons/expand.svg" width={18} height={18} color={theme.textStrong} />
        </span>
      </span>
    );
  } else {
    // Besides plain text, this takes image and document messages whose content is no web address:
    // they are shown as written, with nothing to tap.
    minWidth = 100;
    body = <span>{content}</span>;
  }

  // The role, label, click and keys of the bubble all hang on this one value. A card with images
  // or files gets undefined, since those draw buttons of their own and a button must not hold
  // another.
  const openCard =
    messageType === OldMessageType.contactCard && images.length === 0 && files.length === 0
      ? props.onContactCardTap
      : undefined;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // The keyboard's way to the message menu. It leaves the fired flag alone, as no click follows
    // that would have to be swallowed.
    if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
      e.preventDefault();
      props.onLongPress();
    } else if (openCard && e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      // Called without the tap wrapper, so a flag left by an earlier long press cannot swallow the
      // key.
      openCard();
    }
  };
  const showSender = isGroup && !isMine && senderName !== '';
  const time = formatOldMessageTime(timeAsInteger(props.time));
  return (
    <div
      className={styles.bubble}
      tabIndex={0}
      role={openCard ? 'button' : 'group'}
      aria-roledescription={openCard ? undefined : t('Message')}
      aria-label={openCard ? t('View Contact Card') : undefined}
      onClick={openCard ? tap(openCard) : undefined}
      data-testid="old-chat-bubble"
      data-mine={isMine}
      onKeyDown={onKeyDown}
      {...handlers}
      style={{
        minWidth,
        background: (isMine ? colorWithOpacity(theme.primary, 0.4) : theme.surface).toCss(),
        color: theme.textStrong.toCss(),
      }}
    >
      {showSender ? (
        <span className={styles.sender} style={{ color: muted }}>
          {senderName}
        </span>
      ) : null}
      {body}
      <span className={styles.time} style={{ color: muted }}>
        {time}
      </span>
    </div>
  );
}
