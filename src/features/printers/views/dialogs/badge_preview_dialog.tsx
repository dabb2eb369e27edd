// The badge as it will print, before printing: the attendee's name and role, the picture rendered on the
// device, a role picker when the event designs one badge per role, and "Print Badge", which runs the opener's
// print action. Every load carries a generation: only the newest load's picture is shown.
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useMediaQuery, isTablet } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import type { BadgeAsset, UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import type { UserModel } from '@/features/people/model/user_model';
import { resolvePreviewImage, type BadgePreviewImage } from '../../services/badge_preview_image';
import styles from './badge_preview_dialog.module.css';

/**
 * Serves as a translation key and is passed through the translator where it is shown: as the
 * broken picture's alternative text and as the toast after an empty load.
 */
export const previewUnavailable = 'Badge preview unavailable. Please try again.';

/** The per-role design to show first: the attendee's own role's, else the first. */
export function htmlVariantForUser(user: UserModel, badge: UserBadgeModel): BadgeAsset | null {
  // The user's role id is trimmed before it is compared; the variants' ids are taken as they are.
  // A blank or unmatched role falls back to the first design, and a badge without variants gives
  // null.
  const variants = badge.htmlVariants ?? [];
  const role = user.userTypeId.trim();
  if (role === '') return variants[0] ?? null;
  return variants.find((v) => v.roleId === role) ?? variants[0] ?? null;
}

/**
 * One variant is no choice: the dialog then shows the role as a subtitle in place of the picker
 * and renders the badge without swapping in a variant.
 */
const hasRoleChoice = (badge: UserBadgeModel) => (badge.htmlVariants?.length ?? 0) >= 2;

/**
 * If reading the configuration throws, the event counts as not unified, so the role label can
 * still be drawn.
 */
function unifiedRecords(): boolean {
  try {
    return EventConfiguration.instance.configuration.generalConfigurations.unifiedUserRecord === '1';
  } catch {
    return false;
  }
}

/**
 * With unified records a person may hold several roles, which are joined with commas. Without
 * them, or when the list is empty, the label comes from the single userTypeId.
 */
export function roleLabel(user: UserModel, t: (key: string) => string): string {
  if (unifiedRecords() && user.userRoles.length > 0)
    return user.userRoles.map((role) => role.localizedName(t)).join(', ');
  return t(UserTypeIdentifier.labelForRoleId(user.userTypeId));
}

/** The image box inside the area: the badge's aspect ratio, bound by width unless too tall. */
export function previewBox(
  widthPx: number,
  heightPx: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  // Takes 24 pixels off each side length for room around the card, and stops at zero so that a
  // tiny area cannot give a negative size.
  const availableWidth = Math.max(0, maxWidth - 24);
  const availableHeight = Math.max(0, maxHeight - 24);
  if (widthPx > 0 && heightPx > 0) {
    // A 400 by 600 badge in a 424 by 324 area has 400 by 300 available. Full width would need a
    // height of 600, so the height is fixed at 300 and the width becomes 200.
    const height = (availableWidth * heightPx) / widthPx;
    if (height <= availableHeight) return { width: availableWidth, height };
    return { width: (availableHeight * widthPx) / heightPx, height: availableHeight };
  }
  // Without a known size the box is at most 400 wide and 1.2 times as tall, 400 by 480 for
  // example. A low area cuts the height alone, so the ratio is not kept there.
  const width = Math.min(availableWidth, 400);
  return { width, height: Math.min(availableHeight, width * 1.2) };
}

export function BadgePreviewHeader({
  name,
  subtitle,
  onClose,
}: {
  name: string;
  subtitle: string | null;
  onClose: () => void;
}) {
  const t = useTranslate();
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <h2 className={styles.name}>{name}</h2>
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      <button type="button" className={styles.close} aria-label={t('Close')} onClick={onClose}>
        ×
      </button>
    </header>
  );
}

/**
 * Holds no selection of its own: the parent passes the index in and changes it through onSelected.
 */
export function BadgePreviewRolePicker({
  variants,
  selectedIndex,
  onSelected,
}: {
  variants: readonly BadgeAsset[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  const t = useTranslate();
  // Keeps the index within the list. For an empty list it comes to -1, which matches no chip.
  const selected = Math.min(Math.max(selectedIndex, 0), variants.length - 1);
  return (
    <div className={styles.picker}>
      <span className={styles.caption} id="badge-role-caption">
        {t('Select role')}
      </span>
      <div className={styles.chips} role="radiogroup" aria-labelledby="badge-role-caption">
        {variants.map((variant, index) => (
          <button
            key={`${variant.roleId}-${index}`}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className={index === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => {
              // Pressing the chip that is already chosen reports nothing, so it does not start
              // another load.
              if (index !== selected) onSelected(index);
            }}
          >
            {new UserRoleModel({ id: variant.roleId, name: variant.roleId }).localizedName(t)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the bytes when there are any, otherwise the address. Its load state has no reset of its
 * own; the parent gives it a key, and a changed key mounts it afresh in the loading state.
 */
function BadgePreviewImageContent({
  imageBytes,
  imageUrl,
}: {
  imageBytes: Uint8Array | null;
  imageUrl: string | null;
}) {
  const t = useTranslate();
  // Memoised on the bytes, so a re-render, as at each pinch step, keeps the same object URL and
  // the picture is not loaded again.
  const blobUrl = useMemo(
    () => (imageBytes ? URL.createObjectURL(new Blob([imageBytes.slice()], { type: 'image/png' })) : null),
    [imageBytes],
  );
  // An object URL holds its data until it is revoked, so the old one is released when the bytes
  // change and when the component unmounts.
  useEffect(() => () => (blobUrl ? URL.revokeObjectURL(blobUrl) : undefined), [blobUrl]);
  // Loading matters for a picture from an address, which stays hidden behind a spinner until
  // onLoad. Local bytes are shown at once. After a failure the icon stays until a remount.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const src = blobUrl ?? imageUrl ?? '';
  if (src === '' || state === 'failed')
    return (
      <img
        className={styles.broken}
        src={AssetsConstants.printerDisconnectedIcon}
        alt={t(previewUnavailable)}
        width={48}
        height={48}
      />
    );
  return (
    <>
      {state === 'loading' && !blobUrl ? <CircularProgressIndicator size={28} /> : null}
      <img
        className={blobUrl ? styles.contain : styles.natural}
        src={src}
        alt={t('Badge preview')}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        hidden={state === 'loading' && !blobUrl}
      />
    </>
  );
}

/**
 * Draws the card at the size previewBox gives and handles zooming. The scale is kept here, outside
 * the keyed picture, so the zoom stays as it was when another role's picture arrives.
 */
export function BadgePreviewImageView({
  widthPx,
  heightPx,
  imageBytes,
  imageUrl,
  isLoading,
  maxWidth,
  maxHeight,
}: {
  widthPx: number;
  heightPx: number;
  imageBytes: Uint8Array | null;
  imageUrl: string | null;
  isLoading: boolean;
  maxWidth: number;
  maxHeight: number;
}) {
  const t = useTranslate();
  const box = previewBox(widthPx, heightPx, maxWidth, maxHeight);
  const [scale, setScale] = useState(1);
  // Pointers and the pinch start live in refs because they change with each move; a render is
  // needed only when the scale changes.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);
  const distance = () => {
    // A Map keeps insertion order, also when a position is updated, so these stay the first two
    // pointers held down. With fewer than two the distance is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const clamp = (v: number) => Math.min(5, Math.max(0.35, v));
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger opens the pinch and fixes its reference: the distance and the scale at
    // that moment.
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    // A mouse that merely hovers sends moves without a press and is ignored here.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    // Scales from the pinch's start and not from the last step, so rounding does not build up.
    // Fingers going from 100 to 150 pixels apart turn scale 1 into 1.5; at 600 the result 6 is
    // held at 5. A start distance of 0 would divide by zero.
    if (start && start.distance > 0) setScale(clamp((start.scale * distance()) / start.distance));
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger that remains no longer zooms. A new second finger starts another pinch from the
    // scale reached so far.
    if (pointers.current.size < 2) pinchStart.current = null;
  };
  return (
    <div className={styles.imageArea} style={{ width: maxWidth, height: box.height + 36 }}>
      <div className={styles.frame}>
        <div
          className={styles.card}
          style={{ width: box.width, height: box.height }}
          data-testid="badge-preview-image"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onWheel={(e) => {
            // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a plain wheel is
            // left to scrolling. The updater form lets several events before one render build on
            // each other.
            if (e.ctrlKey) setScale((s) => clamp(s * (e.deltaY < 0 ? 1.1 : 0.9)));
          }}
        >
          <div className={styles.zoom} style={{ transform: `scale(${scale})` }}>
            <BadgePreviewImageContent
              key={`${imageUrl ?? ''}:${imageBytes?.length ?? 0}`}
              imageBytes={imageBytes}
              imageUrl={imageUrl}
            />
          </div>
          {isLoading ? (
            <div className={styles.loading} role="status" aria-label={t('Loading')}>
              <CircularProgressIndicator size={36} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export interface BadgePreviewDialogProps {
  user: UserModel;
  badge: UserBadgeModel;
  /**
   * Null makes the dialog load the picture itself when it mounts; a given preview is shown as it
   * is, with no first load.
   */
  initialPreview: BadgePreviewImage | null;
  /**
   * The dialog does not close itself after this call; that is left to the opener's action.
   */
  onPrint: () => void;
  /** Closes the dialog; the app's dialog route by default. */
  onClose?: () => void;
}

/**
 * Keeps the chosen variant, the picture on show and the loading flag. A role choice updates the
 * variant and starts loadPreview, and the old picture stays under the spinner until the new result
 * replaces it.
 */
export function BadgePreviewDialog({
  user,
  badge,
  initialPreview,
  onPrint,
  onClose,
}: BadgePreviewDialogProps) {
  const t = useTranslate();
  const media = useMediaQuery();
  const close = onClose ?? (() => popRoute());
  const roleChoice = hasRoleChoice(badge);
  const [selectedVariant, setSelectedVariant] = useState<BadgeAsset | null>(() =>
    roleChoice ? htmlVariantForUser(user, badge) : null,
  );
  // The zero sizes make previewBox use its fallback box, so the card has a shape before the first
  // picture is known.
  const [shown, setShown] = useState<BadgePreviewImage>(
    initialPreview ?? { widthPx: 0, heightPx: 0, imageBytes: null, imageUrl: null },
  );
  // Starts true when there is nothing to show yet, so the spinner is there from the first frame,
  // before the mount effect runs.
  const [isLoading, setIsLoading] = useState(initialPreview === null);
  const loadGeneration = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just by useRef, because React's strict mode runs effects,
    // their cleanup and the effects again in development; without this line the flag would stay
    // false and results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPreview = useCallback(
    async (variant: BadgeAsset | null) => {
      // Picking role A takes number 1 and then role B number 2. If A's picture arrives last, 1 no
      // longer equals 2 and it is dropped.
      loadGeneration.current += 1;
      const generation = loadGeneration.current;
      if (mounted.current) setIsLoading(true);
      const target = roleChoice && variant ? badge.withHtml(variant) : badge;
      const result = await resolvePreviewImage(target);
      // Comes before the toast and the state changes, so an overtaken load neither reports a
      // failure nor ends the spinner that belongs to the newer one.
      if (!mounted.current || generation !== loadGeneration.current) return;
      // A result with neither bytes nor an address is still stored below, and the card then draws
      // the broken-picture icon beside this message.
      if (result.imageBytes === null && (result.imageUrl === null || result.imageUrl === ''))
        kioskUi().toast('info', user.fullName, t(previewUnavailable));
      setIsLoading(false);
      setShown(result);
    },
    [badge, roleChoice, t, user.fullName],
  );

  useEffect(() => {
    if (initialPreview === null) void loadPreview(selectedVariant);
    // The first frame loads once; role choices load from their own handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const variants = badge.htmlVariants ?? [];
  // indexOf compares by identity, which works because the selected variant is taken from this same
  // list. Its -1 for no match becomes 0.
  const selectedIndex = Math.max(0, selectedVariant === null ? 0 : variants.indexOf(selectedVariant));
  const onRoleIndexSelected = (index: number) => {
    const variant = variants[index];
    if (variant === undefined || variant === selectedVariant) return;
    setSelectedVariant(variant);
    // The variant is passed on directly because selectedVariant keeps its old value until the next
    // render.
    void loadPreview(variant);
  };

  const { width, height } = media.size;
  // A tablet 1280 wide gives 704, a phone 400 wide gives 368, and 960 is the ceiling for both.
  const maxWidth = Math.min(960, width * (isTablet(media) ? 0.55 : 0.92));
  // On an upright 400 by 800 screen this is 680. The picture's limit is then the least of 440, 560
  // and 680 - 220 = 460, so 440; with the role picker it is 680 - 300 = 380.
  const maxHeight = height * (width > height ? 0.92 : 0.85);
  // With a role choice the picker already shows the role, so the header goes without it.
  const subtitle = roleChoice ? null : roleLabel(user, t);
  return (
    <section
      className={styles.dialog}
      style={{ maxWidth, maxHeight }}
      data-screen="BadgePreviewDialog"
      aria-label={t('Badge preview')}
    >
      <BadgePreviewHeader name={user.fullName} subtitle={subtitle} onClose={close} />
      {roleChoice ? (
        <BadgePreviewRolePicker
          variants={variants}
          selectedIndex={selectedIndex}
          onSelected={onRoleIndexSelected}
        />
      ) : null}
      <BadgePreviewImageView
        widthPx={shown.widthPx}
        heightPx={shown.heightPx}
        imageBytes={shown.imageBytes}
        imageUrl={shown.imageUrl}
        isLoading={isLoading}
        maxWidth={Math.max(0, maxWidth - 80)}
        // The header, picker and button keep their room, so "Print Badge" shows without scrolling.
        maxHeight={Math.max(160, Math.min(height * 0.55, 560, maxHeight - (roleChoice ? 300 : 220)))}
      />
      <div className={styles.printGap} />
      <CustomButton title={t('Print Badge')} semanticsLabel={t('Print Badge')} onTap={onPrint} />
    </section>
  );
}

/** Opens the preview (fading in over 350 ms); settles when it closes. */
export async function showBadgePreviewDialog(props: Omit<BadgePreviewDialogProps, 'onClose'>): Promise<void> {
  // The props type leaves out onClose, so the close button falls back to popRoute.
  await showAppDialog(<BadgePreviewDialog {...props} />, {
    config: new DialogConfig({ durationMs: 350, animationType: 'fade', barrierDismissible: true }),
  });
}
