// Every dialog of the app is a see-through page of the root navigator: a dimmed (optionally blurred)
// backdrop over the live page, the card placed at the top, centre or bottom, entering by fade, slide,
// scale or turn. Focus moves into the card, stays there, and returns to the opener when it closes.
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppConstants } from '@/core/constants/app_constants';
import { currentMediaQuery, isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { overlayPage } from '@/core/navigation/page_settings';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useBottomSystemInset } from '../../views/safe_area';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import styles from './app_dialog_builder.module.css';
import {
  DialogAnimationType,
  DialogConfig,
  DialogPosition,
  slideStartOffset,
  type DialogConfigFields,
  type SlideDirection,
} from './dialog_config';

const barrierColor = colorWithOpacity(new Color(0xff000000), 0.3);

export interface ShowWithConfigOptions extends DialogConfigFields {
  readonly dialog: ReactNode;
}

export class AppDialogBuilder {
  /** Shows the dialog with `config`, or `DialogConfig()` when none is given. */
  static show<T = unknown>(
    config: DialogConfig | null | undefined,
    dialog: ReactNode,
  ): Promise<T | undefined> {
    return AppDialogBuilder.showWithConfig<T>({ ...(config ?? new DialogConfig()), dialog });
  }

  /**
   * Pushes the dialog page on the root navigator; completes with the value it is popped with (none
   * for the backdrop, Escape or the system back). Fails when no navigator is mounted.
   */
  static showWithConfig<T = unknown>(options: ShowWithConfigOptions): Promise<T | undefined> {
    const navigator = navigatorKey.require();
    const position =
      options.position ?? (isTablet(currentMediaQuery()) ? DialogPosition.center : DialogPosition.bottom);
    const settings = overlayPage({
      name: null,
      barrierColor,
      barrierDismissible: options.barrierDismissible,
      barrierLabel: kitTranslate('Dismiss'),
      transition: {
        durationMs: options.durationMs,
        reverseDurationMs: options.durationMs,
        offStage: { opacity: 0 },
        curve: 'ease-out',
      },
    });
    return navigator.pushPage(settings, () => (
      <DialogFrame
        position={position}
        animationType={options.animationType}
        slideDirection={options.slideDirection}
        blurSigma={options.blurSigma}
        durationMs={options.durationMs}
        horizontalInset={options.horizontalInset ?? null}
        inset={options.inset ?? null}
        cornerRadius={options.cornerRadius ?? null}
      >
        {options.dialog}
      </DialogFrame>
    )) as Promise<T | undefined>;
  }
}

/**
 * The one way to show a dialog. Without a config: a 350 ms fade in the centre on tablets, a 500 ms
 * slide up from the bottom on phones; both dismissible by the backdrop.
 */
export function showAppDialog<T = unknown>(
  dialog: ReactNode,
  { config }: { config?: DialogConfig | null } = {},
): Promise<T | undefined> {
  navigatorKey.require();
  const chosen = config ?? (isTablet(currentMediaQuery()) ? new DialogConfig() : DialogConfig.phoneDefault);
  return AppDialogBuilder.show<T>(chosen, dialog);
}

const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id a dialog gives its title element, so the dialog is named by it. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** The attribute that marks the control a dialog's card focuses when it opens (spread `initialFocus`). */
export const dialogInitialFocus = 'data-dialog-initial-focus';
export const initialFocus = { [dialogInitialFocus]: '' } as const;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[hidden]') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Tab and Shift+Tab go round the controls of a modal card (a dialog, a sheet), never out to the page under it. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>, element: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const items = focusablesIn(element);
  if (items.length === 0) {
    event.preventDefault();
    element.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === element || !element.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !element.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

interface DialogFrameProps {
  readonly position: DialogPosition;
  readonly animationType: DialogAnimationType;
  readonly slideDirection: SlideDirection | null;
  readonly blurSigma: number;
  readonly durationMs: number;
  readonly horizontalInset?: number | null;
  readonly inset?: number | null;
  readonly cornerRadius?: number | null;
  readonly children: ReactNode;
}

function fromTransform(
  animation: DialogAnimationType,
  position: DialogPosition,
  direction: SlideDirection | null,
) {
  switch (animation) {
    case DialogAnimationType.slide: {
      const { x, y } = slideStartOffset(animation, position, direction);
      return `translate(${x * 100}%, ${y * 100}%)`;
    }
    case DialogAnimationType.scale:
      return 'scale(0)';
    case DialogAnimationType.rotation:
      return 'rotate(-1turn)';
    default:
      return 'none';
  }
}

/** The card's frame: blur, safe area, insets, placement, scrolling, the card and the keyboard rules. */
export function DialogFrame({
  position,
  animationType,
  slideDirection,
  blurSigma,
  durationMs,
  horizontalInset = null,
  inset: edgeInset = null,
  cornerRadius = null,
  children,
}: DialogFrameProps) {
  const media = useMediaQuery();
  const closeOwnPage = useCloseOwnPage();
  const { inset, applies } = useBottomSystemInset();
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const tablet = isTablet(media);
  const landscape = media.size.width > media.size.height;

  useEffect(() => {
    // After the navigator has focused the new page: the control the dialog asks for (the field to type in),
    // else the first control of the card, else the card.
    const element = card.current;
    if (!element) return;
    const wanted = element.querySelector<HTMLElement>(`[${dialogInitialFocus}]`);
    const first = wanted ?? focusablesIn(element)[0];
    (first ?? element).focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = card.current;
    if (!element) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      closeOwnPage();
      return;
    }
    keepTabInside(event, element);
  };

  // A dialog's own side inset counts on phones; a tablet keeps its wide sides, or a short text would run
  // across the whole landscape screen.
  // A dialog that asks for one inset on every edge gets it on every device.
  const side =
    edgeInset !== null ? r(edgeInset) : tablet ? r(landscape ? 350 : 180) : r(horizontalInset ?? 16);
  const top = edgeInset !== null ? r(edgeInset) : tablet ? 0 : r(20);
  const bottom = edgeInset !== null ? r(edgeInset) : tablet ? '0px' : r(40);
  const frameStyle: CSSProperties = {
    paddingLeft: side,
    paddingRight: side,
    paddingTop: top,
    paddingBottom: `calc(${bottom} + ${applies ? inset : 0}px)`,
    backdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
    WebkitBackdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
    '--dialog-from': fromTransform(animationType, position, slideDirection),
  } as CSSProperties;

  return (
    <div
      className={`${styles.frame} ${styles[position]}`}
      style={frameStyle}
      data-position={position}
      data-animation={animationType}
      data-duration={durationMs}
    >
      <DialogTitleContext value={titleId}>
        <div
          ref={card}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={styles.card}
          style={{
            maxWidth: AppConstants.dialogMaxWidth,
            maxHeight: AppConstants.dialogMaxHeight,
            borderRadius: cornerRadius !== null ? r(cornerRadius) : undefined,
          }}
          onKeyDown={onKeyDown}
        >
          {children}
        </div>
      </DialogTitleContext>
    </div>
  );
}

/** A dialog's title element, naming the dialog for assistive technology. */
export function DialogTitle({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const id = useDialogTitleId();
  return (
    <h2 id={id} className={`${styles.title} ${className ?? ''}`} style={style}>
      {children}
    </h2>
  );
}
