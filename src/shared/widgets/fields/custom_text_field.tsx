import {
  useEffect,
  useId,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { Color } from '@/core/utils/color';
import { hapticsPort } from '@/platform/haptics/haptics';
import { insets, paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';
import { r, sp } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import { textStyleCss, type TextAlign, type TextStyle } from '../text/text_style';
import styles from './fields.module.css';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress'
  | 'none';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** The base look of a field; the field's own arguments win where both are given. */
export interface InputDecoration {
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly fillColor?: Color;
}

export interface CustomTextFieldProps {
  readonly controller: TextEditingController;
  readonly decoration?: InputDecoration;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly obscureText?: boolean;
  readonly maxLines?: number | null;
  readonly minLines?: number;
  readonly maxLength?: number;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly readOnly?: boolean;
  readonly enabled?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  /** Text shown above the field; it also names the field for assistive technology. */
  readonly label?: string;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly filled?: boolean;
  readonly fillColor?: Color;
  /** The caller's handle on the input (focus, blur); the field keeps its own otherwise. */
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly hasError?: boolean;
  readonly contentPadding?: EdgeInsets;
  /** A press outside the field on nothing focusable keeps the focus in the field; false drops the focus. */
  readonly refocusOnTapOutside?: boolean;
  /** Turns typed text into the text kept (for example digits only). */
  readonly inputFormatters?: readonly ((text: string) => string)[];
  /** Autofill hint for the browser ("email", "current-password"). */
  readonly autoComplete?: string;
  /** Name for assistive technology when there is no label (default: the hint). */
  readonly semanticsLabel?: string;
}

const cssLength = (v: CssLength): string => (typeof v === 'number' ? `${v}px` : v);

/**
 * The frame's paddings as custom properties its class reads, unless a side is physical (left, right): a length
 * on the screen scale written inline is parsed again for every field drawn, the class's is parsed once.
 */
function framePadding(e: EdgeInsets): CSSProperties {
  if (e.left !== undefined || e.right !== undefined) return paddingStyle(e);
  const sides = { top: e.top, bottom: e.bottom, start: e.start, end: e.end };
  const vars: Record<string, string> = {};
  // Every side is set, so a frame never takes an enclosing frame's padding.
  for (const [side, value] of Object.entries(sides))
    vars[`--frame-padding-${side}`] = value === undefined ? '0px' : cssLength(value);
  return vars as CSSProperties;
}

const inputModes: Partial<
  Record<KeyboardType, 'text' | 'decimal' | 'tel' | 'email' | 'url' | 'none' | 'numeric'>
> = {
  number: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  none: 'none',
  datetime: 'numeric',
};

const enterKeyHints: Record<
  TextInputAction,
  'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'
> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

/** The text input of every form: label, hint, icons, error outline, haptic on focus. */
export function CustomTextField({
  controller,
  decoration,
  keyboardType,
  textInputAction,
  style,
  textAlign = 'start',
  obscureText = false,
  maxLines = 1,
  minLines,
  maxLength,
  onChanged,
  onSubmitted,
  onTap,
  readOnly = false,
  enabled = true,
  textCapitalization = 'none',
  prefixIcon,
  suffixIcon,
  label,
  hintText,
  hintStyle,
  filled = false,
  fillColor,
  inputRef,
  hasError = false,
  contentPadding = insets.symmetric({ horizontal: r(16), vertical: r(15) }),
  refocusOnTapOutside = true,
  inputFormatters,
  autoComplete,
  semanticsLabel,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const ownRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const labelId = useId();
  const multiline = maxLines !== 1 || keyboardType === 'multiline';
  const type = keyboardType ?? (multiline ? 'multiline' : 'text');
  const isEmail = type === 'emailAddress';
  const prefix = prefixIcon ?? decoration?.prefixIcon;
  const suffix = suffixIcon ?? decoration?.suffixIcon;
  const hint = hintText ?? decoration?.hintText;
  const hintLook = hintStyle ?? decoration?.hintStyle;
  const fill = fillColor ?? decoration?.fillColor;

  useOutsidePress(ownRef, refocusOnTapOutside);

  const setRefs = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    ownRef.current = el;
    assignRef(inputRef, el);
  };

  const change = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((t, format) => format(t), raw);
    controller.setText(next);
    onChanged?.(next);
  };

  // An icon sits in its own box at the edge; the content padding applies to the text between them.
  const padding: EdgeInsets = {
    ...contentPadding,
    ...(prefix ? { start: 0, left: undefined } : {}),
    ...(suffix ? { end: 0, right: undefined } : {}),
  };
  const frameStyle: CSSProperties = {
    backgroundColor: filled && fill ? fill.toCss() : undefined,
    ...framePadding(padding),
  };
  const inputStyle: CSSProperties = {
    ...textStyleCss(style),
    textAlign,
    ...(hintLook?.color ? ({ '--hint-color': hintLook.color.toCss() } as CSSProperties) : {}),
    ...(multiline
      ? {
          minHeight: `${minLines ?? 1}lh`,
          ...(maxLines !== null ? { maxHeight: `${maxLines}lh` } : {}),
        }
      : {}),
  };

  // Obscured text: no suggestions, no autocorrection, no copying out; e-mail: no autocorrection.
  const common = {
    ref: setRefs,
    value: text,
    className: [styles.input, obscureText && multiline ? styles.obscured : ''].join(' '),
    style: inputStyle,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    maxLength,
    autoFocus: false,
    inputMode: inputModes[type],
    enterKeyHint: textInputAction ? enterKeyHints[textInputAction] : undefined,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: obscureText || isEmail ? 'off' : 'on',
    spellCheck: !obscureText,
    autoComplete: autoComplete ?? (obscureText ? 'off' : undefined),
    'aria-labelledby': label ? labelId : undefined,
    'aria-label': label ? undefined : (semanticsLabel ?? hint),
    'aria-invalid': hasError || undefined,
    'aria-disabled': !enabled || undefined,
    'data-selection': obscureText ? 'off' : 'on',
    onFocus: () => hapticsPort.get().selectionClick(),
    onClick: onTap,
    onCopy: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onCut: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onContextMenu: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
  } as const;

  return (
    <div className={styles.field}>
      {label && (
        <>
          <span id={labelId}>{AppTextWidget.size12(label)}</span>
          {verticalGap(7)}
        </>
      )}
      <div
        className={[styles.frame, hasError ? styles.error : '', enabled ? '' : styles.disabled].join(' ')}
        style={frameStyle}
        data-error={hasError || undefined}
      >
        {prefix && (
          <span className={styles.prefix} style={{ minWidth: sp(50), minHeight: sp(23) }}>
            {prefix}
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={minLines ?? 1} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(controller.text);
            }}
          />
        )}
        {suffix && (
          <span className={styles.suffix} style={{ minWidth: sp(45) }}>
            {suffix}
          </span>
        )}
      </div>
      {maxLength !== undefined && (
        <span className={styles.counter} aria-hidden="true">{`${text.length}/${maxLength}`}</span>
      )}
    </div>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T>).current = value;
}

interface OutsidePressWatch {
  readonly ref: RefObject<HTMLElement | null>;
  readonly refocus: boolean;
  pressedOutside: boolean;
  settle: ReturnType<typeof setTimeout> | undefined;
}

// One set of document listeners for every field of the page: only the focused field has anything to do with a
// press, and a listener per field was called for each of them on every tap (a 100-line cart has 100 fields).
const outsidePressWatches = new Set<OutsidePressWatch>();

const watchOfElement = (target: EventTarget | null): OutsidePressWatch | undefined => {
  if (target === null) return undefined;
  for (const watch of outsidePressWatches) if (watch.ref.current === target) return watch;
  return undefined;
};

function onOutsidePointerDown(e: PointerEvent): void {
  const watch = watchOfElement(document.activeElement);
  const el = watch?.ref.current;
  if (!watch || !el || el.contains(e.target as Node)) return;
  if (!watch.refocus) {
    el.blur();
    return;
  }
  watch.pressedOutside = true;
}

// The press is over once its click has been handled.
function onOutsidePressEnd(): void {
  for (const watch of outsidePressWatches) {
    if (!watch.pressedOutside) continue;
    clearTimeout(watch.settle);
    watch.settle = setTimeout(() => (watch.pressedOutside = false), 0);
  }
}

function onOutsideFocusOut(e: FocusEvent): void {
  const watch = watchOfElement(e.target);
  const el = watch?.ref.current;
  if (!watch?.pressedOutside || !el || e.relatedTarget !== null) return;
  watch.pressedOutside = false;
  setTimeout(() => {
    const now = document.activeElement;
    if (el.isConnected && (now === null || now === document.body)) el.focus({ preventScroll: true });
  }, 0);
}

const outsidePressListeners = [
  ['pointerdown', onOutsidePointerDown],
  ['click', onOutsidePressEnd],
  ['pointercancel', onOutsidePressEnd],
  ['focusout', onOutsideFocusOut],
] as const;

function watchOutsidePresses(watch: OutsidePressWatch): () => void {
  if (outsidePressWatches.size === 0)
    for (const [type, listener] of outsidePressListeners)
      document.addEventListener(type, listener as EventListener, true);
  outsidePressWatches.add(watch);
  return () => {
    clearTimeout(watch.settle);
    outsidePressWatches.delete(watch);
    if (outsidePressWatches.size === 0)
      for (const [type, listener] of outsidePressListeners)
        document.removeEventListener(type, listener as EventListener, true);
  };
}

/**
 * A press outside a focused field: with `refocus`, a press on something that takes no focus gives the focus back
 * to the field (the keyboard stays), while a control pressed takes it as usual; without it, the field lets go.
 */
function useOutsidePress(ref: RefObject<HTMLElement | null>, refocus: boolean): void {
  useEffect(
    () => watchOutsidePresses({ ref, refocus, pressedOutside: false, settle: undefined }),
    [ref, refocus],
  );
}
