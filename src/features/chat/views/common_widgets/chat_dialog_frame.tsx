// The chat's small dialogs share one look: a rounded surface card, and for the note-like ones a title row with a
// close button over a divider, one text area and a row of pill buttons.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';

export interface ChatDialogFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'style'> {
  /** Layout of this dialog (padding, width, gaps); colours and corners are the frame's. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function ChatDialogFrame({ style, children, ...rest }: ChatDialogFrameProps) {
  const theme = useAppTheme();
  return (
    <div
      role="dialog"
      {...rest}
      style={{
        background: theme.surface.toCss(),
        color: theme.textStrong.toCss(),
        borderRadius: 16,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A full-width pill button: filled with the primary colour, or outlined in it. */
export function chatDialogButtonStyle(theme: AppThemeData, outlined: boolean): CSSProperties {
  return {
    flex: '1 1 0',
    minHeight: 48,
    borderRadius: 24,
    font: 'inherit',
    fontWeight: 600,
    cursor: 'pointer',
    border: `1.5px solid ${theme.primary.toCss()}`,
    background: outlined ? 'transparent' : theme.primary.toCss(),
    color: (outlined ? theme.primary : theme.onPrimary).toCss(),
  };
}

export type NoticeDialogMode = 'add' | 'edit' | 'view';

export interface NoticeDialogProps {
  readonly titleId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleStyle?: CSSProperties;
  readonly placeholder: string;
  readonly mode: NoticeDialogMode;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSave: () => void;
  readonly onDelete: () => void;
  readonly deleteOutlined: boolean;
  readonly close: () => void;
  /** Extra layout for the frame, e.g. a height cap. */
  readonly frameStyle?: CSSProperties;
  readonly frameProps?: Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'style'> & {
    readonly [data: `data-${string}`]: string | undefined;
  };
}

/**
 * A dialog over one short text that its owner adds, edits or deletes and everybody else only reads. Texts come
 * translated.
 */
export function NoticeDialog(props: NoticeDialogProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { mode, close } = props;
  const button = (label: string, onClick: () => void, outlined = false) => (
    <button type="button" onClick={onClick} style={chatDialogButtonStyle(theme, outlined)}>
      {label}
    </button>
  );
  return (
    <ChatDialogFrame
      aria-labelledby={props.titleId}
      {...props.frameProps}
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: 'min(92vw, 480px)',
        ...props.frameStyle,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 id={props.titleId} style={{ margin: 0, fontSize: 18, fontWeight: 600, flex: '1 1 auto' }}>
          {props.title}
        </h2>
        <button
          type="button"
          aria-label={t('Close')}
          onClick={close}
          style={{
            width: 48,
            height: 48,
            border: 0,
            background: 'none',
            color: 'inherit',
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          ✕
        </button>
      </div>
      <hr
        style={{
          width: '100%',
          margin: 0,
          border: 0,
          borderTop: `1px solid ${colorWithOpacity(theme.textStrong, 0.1).toCss()}`,
        }}
      />
      <strong style={props.subtitleStyle}>{props.subtitle}</strong>
      <textarea
        aria-label={props.placeholder}
        placeholder={props.placeholder}
        rows={5}
        readOnly={mode === 'view'}
        value={props.text}
        onChange={(e) => props.onTextChange(e.target.value)}
        style={{
          font: 'inherit',
          padding: 12,
          borderRadius: 12,
          resize: 'none',
          border: `1px solid ${colorWithOpacity(theme.textStrong, 0.2).toCss()}`,
          background: theme.background.toCss(),
          color: theme.textStrong.toCss(),
        }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        {mode === 'add' ? button(t('Save'), props.onSave) : null}
        {mode === 'edit' ? (
          <>
            {button(t('Delete'), props.onDelete, props.deleteOutlined)}
            {button(t('Update'), props.onSave)}
          </>
        ) : null}
        {mode === 'view' ? button(t('Close'), close, true) : null}
      </div>
    </ChatDialogFrame>
  );
}
