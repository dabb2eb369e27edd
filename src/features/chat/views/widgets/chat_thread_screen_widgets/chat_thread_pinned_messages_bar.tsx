// The band of pinned messages under the thread's bar: up to three, one at a time, with a segment per message;
// a tap opens every pinned message.
import { useState } from 'react';
import type { Message } from '../../../../../core/models/message';
import type { MessageThread } from '../../../../../core/models/message_thread';
import { MessageType } from '../../../../../core/models/message_type';
import { pushRoute } from '../../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../../core/utils/color';
import { useTranslate } from '../../../../../localization/localization_scope';
import { CustomNetworkImageWidget } from '../../../../../shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '../../../../../shared/widgets/images/custom_svg_image';
import { fileLabelForUrl, isSafeLink } from './chat_message_helpers';

/** The page shown: the one asked for, within the pages there are now. */
export function clampedPage(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export function PinnedMessageRow({ message }: { message: Message }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const kind = MessageType.fromValue(message.messageTypeEnum);
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  let summary;
  if (kind === MessageType.file) summary = <span style={oneLine}>📄 {fileLabelForUrl(message.content)}</span>;
  else if (kind === MessageType.image)
    summary = (
      <>
        <span style={{ ...oneLine, flex: '1 1 auto' }}>📷 {t('Photo')}</span>
        {isSafeLink(message.content) ? (
          <span style={{ width: 36, height: 36, borderRadius: 6, overflow: 'hidden', flex: '0 0 36px' }}>
            <CustomNetworkImageWidget
              imageUrl={message.content}
              width={36}
              height={36}
              fit="cover"
              memCacheWidth={72}
              memCacheHeight={72}
            />
          </span>
        ) : null}
      </>
    );
  else if (kind === MessageType.contactCard) summary = <span style={oneLine}>📇 {t('Contact Card')}</span>;
  else
    summary = (
      <span
        style={{
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: '1 1 auto',
        }}
      >
        {message.content}
      </span>
    );
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, flex: '1 1 auto' }}>
      <span
        style={{
          width: 32,
          height: 32,
          flex: '0 0 32px',
          borderRadius: 8,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorWithOpacity(theme.textStrong, 0.05).toCss(),
        }}
      >
        <CustomSvgImage
          path="assets/icons/pin_message_icon.svg"
          width={16}
          height={16}
          color={colorWithOpacity(theme.textStrong, 0.6)}
        />
      </span>
      {summary}
    </span>
  );
}

export function PinnedMessagesHorizontalIndicator({
  count,
  currentIndex,
  onTap,
}: {
  count: number;
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <span style={{ display: 'flex', gap: 4, justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`${t('Go to item')} ${i + 1}`}
          aria-current={i === currentIndex}
          onClick={(e) => {
            e.stopPropagation();
            onTap(i);
          }}
          style={{
            width: 48,
            height: 24,
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              width: '100%',
              height: 3,
              borderRadius: 2,
              transition: 'background-color 200ms ease-out',
              background: (i === currentIndex
                ? theme.primary
                : colorWithOpacity(theme.textStrong, 0.2)
              ).toCss(),
            }}
          />
        </button>
      ))}
    </span>
  );
}

export function ChatThreadPinnedMessagesBar({
  thread,
  isFromChatroom,
}: {
  thread: MessageThread;
  isFromChatroom: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [page, setPage] = useState(0);
  const pins = thread.pinMessages;
  if (pins.length === 0) return null;
  const shown = pins.slice(0, 3);
  // Unpinning can leave fewer pages than the one that was shown.
  const current = clampedPage(page, shown.length);
  return (
    <div
      data-testid="pinned-bar"
      style={{
        background: theme.surface.toCss(),
        borderBottom: `1px solid ${colorWithOpacity(theme.textStrong, 0.08).toCss()}`,
        padding: '6px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        flex: '0 0 auto',
      }}
    >
      <button
        type="button"
        aria-label={t('Pinned Messages')}
        onClick={() => void pushRoute('/pinMessageScreen', { extra: { thread, isFromChatroom } })}
        style={{
          display: 'flex',
          minHeight: 48,
          alignItems: 'center',
          background: 'none',
          border: 0,
          padding: 0,
          color: theme.textStrong.toCss(),
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
          width: '100%',
        }}
      >
        <PinnedMessageRow message={shown[current]!} />
      </button>
      {shown.length > 1 ? (
        <PinnedMessagesHorizontalIndicator count={shown.length} currentIndex={current} onTap={setPage} />
      ) : null}
    </div>
  );
}
