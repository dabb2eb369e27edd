// The attendee's own code for others to scan, and the codes of their group's members: one page each, with
// the owner, the code, "Share" and "Save"; then the choice of what others see.
import { UnreachableView } from '@/shared/views/unreachable_view';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { holdPreloads } from '@/core/navigation/preload_holds';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { afterNextFrame } from '@/core/utils/until_idle';
import { colorWithOpacity } from '@/core/utils/color';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { DisclaimerCard } from '@/shared/widgets/common/disclaimer_card';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomQrCodeGenerator } from '@/shared/widgets/qr/custom_qr_code_generator';
import { useAfterLayout } from '@/shared/widgets/lists/use_after_layout';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { askCodePagesAhead, codePageIcons, endOpeningHold } from '../../helpers/code_pages_ahead';
import { captureOmitAttribute, type CodePageKey } from '../../helpers/code_page_capture';
import { ScanCodeModel } from '../../model/scan_code_model';
import { scanCodeProvider } from '../../provider/scan_code_provider';
import { ScanAnimationWidget } from '../widgets/scan_animation_widget';
import styles from './my_code.module.css';

/**
 * Both props are optional: left out, the view counts as opened as a tab, without an app bar and
 * with an empty title.
 */
export interface MyCodeViewProps {
  readonly isFromMenuItemClick?: boolean;
  readonly title?: string;
}

/** Whether the code may show, and whether the sharing choice is offered, for the signed-in attendee. */
export function myCodeSwitches(): { unavailable: boolean; manageShown: boolean } {
  const store = EventConfiguration.instance;
  // Without a stored configuration nothing forbids the code, so it may show and the sharing choice
  // is offered.
  if (!store.hasConfiguration) return { unavailable: false, manageShown: true };
  const c = store.configuration;
  const user = c.userData;
  const badge = c.badgePrintingConfigurations;
  // All three conditions must hold to block the code: the setting is on, the attendee's role is in
  // the list, and the badge status is not 1. A role outside the list keeps its code even with an
  // unprinted badge.
  const unavailable =
    badge.showQrcodeInZunivoIfBadgeNotPrintedYet === '1' &&
    badge.diabaleQrCodesInZunivoSelectedRoles.includes(user.userTypeId) &&
    user.badgePrintStatus !== 1;
  // A blocked code also takes the sharing choice away, whatever the other setting says; with the
  // code allowed, only the value '1' hides it.
  const manageShown = c.otherConfigurations.turnShareProfileOnWhileAddingContact !== '1' && !unavailable;
  return { unavailable, manageShown };
}

/** The key text of a code's page: its text, or its place when it has none. */
export const codePageKeyText = (code: ScanCodeModel, index: number) =>
  code.qrData !== '' ? code.qrData : `qr_code_${index}`;

/**
 * Loads the codes on mount and picks one of three contents: the owner with a retry, the owner with
 * the notice of a missing code, or the pager. The pager's place lives here and not in the pager,
 * so it survives while the pager is unmounted.
 */
export function MyCodeBody({
  isFromMenuItemClick = false,
  title = '',
  tablet,
}: MyCodeViewProps & { tablet: boolean }) {
  const t = useTranslate();
  const scanning = useNotifier(scanCodeProvider);
  const isLoading = useWatch(scanCodeProvider, (s) => s.isLoading);
  const model = useWatch(scanCodeProvider, (s) => s.scanCodeModel);
  const availability = useWatch(scanCodeProvider, (s) => s.codeAvailability);
  // Read once, at the mount: a configuration that changes while the view is open takes effect only
  // when the view is mounted again.
  const [switches] = useState(myCodeSwitches);
  // Refused, failed or without a code: the same state as a badge not printed yet, and nothing to save or share.
  const unavailable =
    switches.unavailable || availability === 'unavailable' || availability === 'unreachable';
  const [index, setIndex] = useState(0);
  // The number of codes at the last render, kept only to notice a change of the list during
  // rendering.
  const [seen, setSeen] = useState(0);
  // The map is created once and then changed in place. Filling it triggers no render, and each
  // page keeps the same key object across reloads.
  const [keys] = useState(() => new Map<string, CodePageKey>());

  // An unknown availability counts as loading too. Before the first answer `isLoading` may not be
  // set yet, and without this check the pager would show before there is anything to tell.
  const showSkeleton = isLoading || availability === 'unknown';
  usePreloadsHeldUntilDrawn(!showSkeleton);
  useEffect(() => {
    // The result arrives through the provider's watched state, not through this promise. The retry
    // button calls the same method.
    void scanning.fetchMyQrCode();
    // Opened as a tab, nothing was asked at a tap: now, while the codes are asked for.
    askCodePagesAhead();
  }, [scanning]);

  const codes = model.allCodes;
  // Fewer codes than the page shown: go to the new last one.
  if (codes.length !== seen) {
    // Setting state while rendering makes React render again at once, before anything is painted.
    // Storing the new length first makes the condition false on that second pass, which ends the
    // loop.
    setSeen(codes.length);
    // With five codes and page 4 on show, a reload that brings three codes moves the index to 2.
    // An index that still fits is left alone, so the user stays on their page.
    if (index >= codes.length) setIndex(codes.length - 1);
  }
  // The order of the branches matters. An unreachable platform also counts as `unavailable`, so it
  // is tested first to offer the retry; but when the switches already block the code, a retry
  // could not bring it back, and the plain notice is shown.
  const body = (
    <div
      data-my-code
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(16),
        padding: r(16),
        width: '100%',
        maxWidth: tablet ? r(600) : undefined,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      {availability === 'unreachable' && !switches.unavailable ? (
        <div data-code-unavailable style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}>
          <OwnerCard code={signedInOwner()} tablet={tablet} />
          <UnreachableView onRetry={() => void scanning.fetchMyQrCode()} />
        </div>
      ) : unavailable ? (
        <div data-code-unavailable style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}>
          <OwnerCard code={model.userName !== '' ? model : signedInOwner()} tablet={tablet} />
          <CodeUnavailable />
        </div>
      ) : (
        <CodePager codes={codes} tablet={tablet} place={{ index, setIndex, keys }} />
      )}
      {switches.manageShown && !unavailable && <ManageCard />}
      {!unavailable && model.children.length > 0 && (
        <DisclaimerCard text={t('Swipe to view group member QR codes')} />
      )}
    </div>
  );
  // The label for assistive technology falls back to the translated "My Code" when the view is a
  // tab, since no title is shown there.
  return (
    <BaseScreen
      showAppBar={isFromMenuItemClick}
      title={title}
      semanticsLabel={isFromMenuItemClick ? title : t('My Code')}
      showSkeleton={showSkeleton}
      loadingWidget={<MyCodeSkeleton tablet={tablet} />}
      // The view scrolls itself, so it fills the shell's body exactly (also as a tab of the scan screen).
      body={<div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{body}</div>}
    />
  );
}

/**
 * Holds the preloads back from the mount until the first frame of content (`drawn`) is painted, and then ends the
 * hold a push took at the tap (opened as a tab, there is none).
 */
function usePreloadsHeldUntilDrawn(drawn: boolean): void {
  // The release function while the hold is still to be ended by the first content; null once that
  // has been arranged or the view is gone.
  const hold = useRef<(() => void) | null>(null);
  useEffect(() => {
    // This effect stands before the one that reads `hold`. React runs a component's effects in
    // order, so the release is already stored even if the content is drawn at the mount.
    const release = holdPreloads();
    hold.current = release;
    return () => {
      hold.current = null;
      // Leaving before any content was drawn must still end the hold, or the preloads would stay
      // blocked. After a normal opening this is a second call of the same release, so `release`
      // has to tolerate being called twice.
      release();
    };
  }, []);
  useEffect(() => {
    const release = hold.current;
    if (!drawn || !release) return;
    // Cleared before the wait, so that a later reload, which turns `drawn` off and on again, finds
    // nothing left to release.
    hold.current = null;
    // The effect runs when the content is committed, which can be before it is painted; waiting
    // for the frame keeps the preloads from competing with that paint.
    void afterNextFrame().then(() => {
      release();
      endOpeningHold();
    });
  }, [drawn]);
}

/** The owner card's record when the platform sent none: the signed-in attendee. */
function signedInOwner(): ScanCodeModel {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return ScanCodeModel.empty;
  const user = store.configuration.userData;
  // The trim removes the stray space when either name is empty, so a lone first name does not end
  // in a blank.
  const name = `${user.firstName} ${user.lastName}`.trim();
  // The record carries only the attendee's identity, with no code and no group members; it is
  // meant for `OwnerCard` and not for the pager.
  return new ScanCodeModel(name, user.email, user.userImage, '', []);
}

/**
 * Used in two places: for the whole view when there is no code to show, and inside a single page
 * when only that group member lacks one, while the other pages keep theirs.
 */
function CodeUnavailable() {
  const t = useTranslate();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: r(8), alignItems: 'center' }}>
      {AppTextWidget.size16(t('QR Code Unavailable'), { fontWeight: 600, textAlign: 'center' })}
      {AppTextWidget.size14(t('Your QR code will appear here once your badge has been printed.'), {
        textAlign: 'center',
        variant: TextColorVariant.moderate,
      })}
    </div>
  );
}

/**
 * The bones follow the real layout from top to bottom: owner, code, the two buttons, the manage
 * row. Change their sizes along with the real parts, or the content will jump when it replaces
 * them.
 */
function MyCodeSkeleton({ tablet }: { tablet: boolean }) {
  const card: CSSProperties = { display: 'flex', flexDirection: 'column', gap: r(12), alignItems: 'center' };
  return skeletonShimmer(
    <div
      data-my-code-skeleton
      style={{ ...card, padding: r(16), maxWidth: tablet ? r(600) : undefined, margin: '0 auto' }}
    >
      <div style={{ display: 'flex', gap: r(12), alignItems: 'center', alignSelf: 'stretch' }}>
        <SkeletonBone width={r(55)} height={r(55)} borderRadius={r(8)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
          <SkeletonBone width={r(140)} height={r(14)} />
          <SkeletonBone width={r(90)} height={r(12)} />
        </div>
      </div>
      <SkeletonBone width={r(tablet ? 280 : 230)} height={r(tablet ? 280 : 230)} borderRadius={r(8)} />
      <div style={{ display: 'flex', gap: r(12) }}>
        <SkeletonBone width={r(110)} height={r(34)} borderRadius={r(17)} />
        <SkeletonBone width={r(110)} height={r(34)} borderRadius={r(17)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
          <SkeletonBone width={r(120)} height={r(14)} />
          <SkeletonBone width={r(180)} height={r(12)} />
        </div>
        <SkeletonBone width={r(70)} height={r(28)} borderRadius={r(14)} />
      </div>
    </div>,
  );
}

/** A full name's first and last words: the initials of "Lena Schmidt" are "LS", never "L" or "LL". */
export function ownerNameParts(userName: string): { firstName: string; lastName: string } {
  // Splitting on runs of white space copes with double blanks. A blank name still splits into one
  // empty string, which the filter drops, so no words remain.
  const words = userName
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  // "A B C" gives "A" and "C", leaving out the middle word. A single word is only a first name, as
  // using it twice would double the initial; no words give two empty strings.
  return { firstName: words[0] ?? '', lastName: words.length > 1 ? words.at(-1)! : '' };
}

/**
 * The same placeholder with the initials stands in while the picture loads and when it fails, so a
 * broken picture address changes nothing on screen.
 */
function OwnerCard({ code }: { code: ScanCodeModel; tablet: boolean }) {
  const placeholder = <PersonImagePlaceHolder {...ownerNameParts(code.userName)} fontSize={24} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(12), alignSelf: 'stretch' }}>
      <div style={{ width: r(55), height: r(55), borderRadius: r(8), overflow: 'hidden', flex: 'none' }}>
        <CustomNetworkImageWidget
          imageUrl={code.imageUrl}
          width={55}
          height={55}
          fit="contain"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      </div>
      {AppTextWidget.size16(code.userName, { fontWeight: 600 })}
    </div>
  );
}

/** The page a pager track shows, whatever the writing direction. */
const pageOf = (el: HTMLElement) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
/**
 * One pixel of slack absorbs fractional offsets. At a width of 390, an offset of 779.5 rests on
 * page 2, while 600 also rounds to page 2 but is 180 away from it. Callers must rule out a width
 * of 0 first, since `pageOf` divides by it.
 */
const restsOnPage = (el: HTMLElement) => Math.abs(Math.abs(el.scrollLeft) - pageOf(el) * el.clientWidth) <= 1;

/** The pager's place, kept by the view so that it outlasts a reload's skeleton. */
interface PagerPlace {
  readonly index: number;
  readonly setIndex: (index: number) => void;
  /**
   * The pager adds entries to this map itself; unlike the index, it has no setter because no
   * render depends on it.
   */
  readonly keys: Map<string, CodePageKey>;
}

/**
 * Index and scroll offset are two records of the same place. A swipe moves the offset and
 * `onScroll` then follows with the index; an arrow sets both through `moveBy`; a changed number of
 * codes makes the effect below move the offset to the index.
 */
function CodePager({
  codes,
  tablet,
  place: { index, setIndex, keys },
}: {
  codes: readonly ScanCodeModel[];
  tablet: boolean;
  place: PagerPlace;
}) {
  const t = useTranslate();
  const track = useRef<HTMLDivElement | null>(null);
  const sharing = useWatch(scanCodeProvider, (s) => s.isContactSharing);
  // The first frame holds the page on show alone; its neighbours, off screen, come in the task after it. Built
  // with it, a neighbour's code, picture and nodes held up the first page's paint.
  const [aroundBuilt, setAroundBuilt] = useState(false);
  const buildAround = useAfterLayout(() => setAroundBuilt(true));
  useEffect(buildAround, [buildAround]);

  useEffect(() => {
    const el = track.current;
    // A track without width is not laid out yet, and every target would come out as 0.
    if (!el || el.clientWidth === 0) return;
    // Browsers count `scrollLeft` downwards from 0 in right-to-left text. Page 2 at a width of 390
    // is therefore at 780 in one direction and at -780 in the other.
    const target = index * el.clientWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    // Runs at the mount too, where it brings a fresh track, which starts at 0, to the kept index.
    // The jump is not smooth, and the scroll event it causes finds page and index equal and
    // changes nothing.
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target });
    // Only a clamped index moves the pager by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codes.length]);

  // While an arrow's smooth scroll runs, the pages it passes are not the page shown: the marker stays on the
  // arrow's target until the pager rests (or the user takes over), instead of flicking back half way.
  const heading = useRef<number | null>(null);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    // The clamp keeps the index within the list when the track is pulled past its ends or the
    // number of codes has just dropped.
    const page = Math.min(Math.max(pageOf(el), 0), codes.length - 1);
    if (heading.current !== null) {
      // Going from page 0 to 1 at a width of 390, an offset of 100 is still page 0 and 200 already
      // rounds to page 1, but both are ignored; only from 389 on is the target reached and
      // `heading` cleared.
      if (page !== heading.current || !restsOnPage(el)) return;
      heading.current = null;
    }
    if (page !== index) {
      // A swipe can come before the delayed build of the neighbours, so the pages around the new
      // one are released here as well.
      setAroundBuilt(true);
      setIndex(page);
    }
  };
  // A smooth scroll that was cut short may never reach its target. Once scrolling ends, the target
  // is dropped and the index follows the page really on show.
  const onScrollEnd = () => {
    heading.current = null;
    onScroll();
  };
  // Runs on a press or a wheel turn on the track: from then on the user's own scrolling decides
  // the page, not the arrow tapped before.
  const takeOver = () => {
    heading.current = null;
  };
  const moveBy = (step: number) => {
    const el = track.current;
    if (!el || el.clientWidth === 0 || codes.length < 2) return;
    // On the last of three pages a step forward gives 2 again, so no index outside the list can
    // arise, even if a tap gets past the disabled arrow.
    const next = Math.min(Math.max(index + step, 0), codes.length - 1);
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    // Set before the scroll starts, so its first events, which still report the old page, are
    // already ignored.
    heading.current = next;
    // The web view's smooth scroll keeps its own pace (about the 420 ms ease of the native pager): stepping the
    // offset frame by frame would fight the pager's scroll snapping.
    el.scrollTo({ left: sign * next * el.clientWidth, behavior: 'smooth' });
    setAroundBuilt(true);
    // The index moves at once and not when the scroll ends. The marker and the arrows react to the
    // tap straight away, and the next tap counts on from the new page.
    setIndex(next);
  };

  // Returns the same key object for the same text on every render, creating it empty at first use;
  // `CodePage` puts its element in. A code without text is found by its place, such as
  // `qr_code_1`, so that key belongs to the position and not to the person.
  const keyOf = (code: ScanCodeModel, i: number): CodePageKey => {
    const text = codePageKeyText(code, i);
    let key = keys.get(text);
    if (!key) keys.set(text, (key = { current: null }));
    return key;
  };
  const arrows = codes.length >= 2;
  // The room kept free for the arrows on both sides together, before scaling: 80 on a tablet and
  // 84 on a phone.
  const inset = tablet ? 2 * (28 + 12) : 2 * 34 + 2 * 8;
  // The arrows lie over the track, so the code must give way to them. Taking `r` as 1:1, a phone
  // page with 300 inside gets min(250, 300 - 84) = 216; without arrows it gets the full 250.
  const side = arrows
    ? `min(${r(tablet ? 280 : 250)}, calc(100% - ${r(inset)}))`
    : `min(${r(tablet ? 280 : 250)}, 100%)`;

  // Every code has a full-width slot from the start, so offsets and snap points are right before
  // the pages are built. With forty codes and index 5, only pages 4, 5 and 6 have content; the
  // other slots hold an empty marker element.
  return (
    <div style={{ position: 'relative', height: h(tablet ? 410 : 436) }} data-code-pager data-index={index}>
      <div
        ref={track}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onPointerDown={takeOver}
        onWheel={takeOver}
        className={styles.track}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {codes.map((code, i) => (
          <div
            key={codePageKeyText(code, i)}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
            aria-hidden={i !== index}
          >
            {/* A group's pages are built only around the one on show: forty at once would hold up the first. */}
            {i === index || (aroundBuilt && Math.abs(i - index) <= 1) ? (
              <CodePage
                code={code}
                index={i}
                pageRef={keyOf(code, i)}
                side={side}
                tablet={tablet}
                sharing={sharing}
              />
            ) : (
              <div data-code-page={i} data-code-page-idle="" />
            )}
          </div>
        ))}
      </div>
      {arrows && (
        <>
          <Arrow
            label={t('Previous page')}
            disabled={index === 0}
            onTap={() => moveBy(-1)}
            side="start"
            tablet={tablet}
          />
          <Arrow
            label={t('Next page')}
            disabled={index === codes.length - 1}
            onTap={() => moveBy(1)}
            side="end"
            tablet={tablet}
          />
        </>
      )}
    </div>
  );
}

/**
 * The position uses the inline start and end, so the arrows swap sides with the writing direction.
 * The tap area stays at 48 pixels however small the scaled disc inside it becomes, and a disabled
 * arrow stays visible but faded, so the layout does not shift.
 */
function Arrow({
  label,
  disabled,
  onTap,
  side,
  tablet,
}: {
  label: string;
  disabled: boolean;
  onTap: () => void;
  side: 'start' | 'end';
  tablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      style={{
        position: 'absolute',
        top: h(tablet ? 190 : 200),
        insetInlineStart: side === 'start' ? 0 : undefined,
        insetInlineEnd: side === 'end' ? 0 : undefined,
        opacity: disabled ? 0.2 : 1,
      }}
      data-arrow={side}
      data-disabled={disabled}
    >
      <CustomInkWell
        semanticsLabel={label}
        semanticsHint={`${t('Tap to')} ${label}`}
        onTap={onTap}
        disabled={disabled}
        borderRadius={r(24)}
        style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}
      >
        <span
          style={{
            width: r(28),
            height: r(28),
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: theme.surface.toCss(),
            boxShadow: '0 1px 4px rgb(0 0 0 / 25%)',
          }}
        >
          <svg
            viewBox="0 0 24 24"
            width={20}
            height={20}
            fill={theme.onSurface.toCss()}
            aria-hidden="true"
            className={styles.chevron}
          >
            <path
              d={
                side === 'start'
                  ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
                  : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'
              }
            />
          </svg>
        </span>
      </CustomInkWell>
    </div>
  );
}

/**
 * One page of the pager. It shows either the drawing with its buttons or the notice, depending on
 * its own code, so one member without a code does not affect the rest of the group.
 */
function CodePage({
  code,
  index,
  pageRef,
  side,
  tablet,
  sharing,
}: {
  code: ScanCodeModel;
  index: number;
  pageRef: CodePageKey;
  /**
   * A CSS length worked out by `CodePager`. Its percentage refers to the page's inner width, so
   * the element using it has to stay a direct child of the page box.
   */
  side: string;
  tablet: boolean;
  sharing: boolean;
}) {
  const theme = useAppTheme();
  return (
    <div
      ref={(el) => {
        // React passes the element at the mount and null at the unmount, so the key is empty for
        // pages that are not built. As the function is new on each render, React also clears and
        // sets it again at each update; read `current` at the moment of use and don't keep the
        // element.
        pageRef.current = el;
      }}
      data-code-page={index}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(16),
        padding: r(8),
        background: theme.background.toCss(),
        boxSizing: 'border-box',
      }}
    >
      <OwnerCard code={code} tablet={tablet} />
      {code.hasCode ? (
        <CodeDrawing code={code} side={side} tablet={tablet} sharing={sharing} pageRef={pageRef} />
      ) : (
        <CodeUnavailable />
      )}
    </div>
  );
}

/**
 * While a contact is being shared, the code stays mounted under a blurred layer, so it need not be
 * drawn again afterwards. The tablet uses error correction level H, which survives more damage
 * than L but makes a denser pattern for the same text. The row of buttons carries the capture's
 * omit attribute; anything else added here that does not belong in the shared picture needs it
 * too.
 */
function CodeDrawing({
  code,
  side,
  tablet,
  sharing,
  pageRef,
}: {
  code: ScanCodeModel;
  side: string;
  tablet: boolean;
  sharing: boolean;
  /**
   * The buttons hand over this key and not an element, so the provider finds whatever element the
   * page has when the tap is handled.
   */
  pageRef: CodePageKey;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const scanning = useNotifier(scanCodeProvider);
  return (
    <>
      <div style={{ position: 'relative', width: side, aspectRatio: '1' }}>
        <CustomQrCodeGenerator
          data={code.qrData}
          side="100%"
          semanticsLabel={t('My Code')}
          errorCorrectionLevel={tablet ? 'H' : 'L'}
        />
        {sharing && (
          <div
            data-contact-sharing
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: r(6),
              overflow: 'hidden',
              backdropFilter: 'blur(5px)',
              WebkitBackdropFilter: 'blur(5px)',
              background: colorWithOpacity(theme.background, 0.6).toCss(),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <ScanAnimationWidget size={160} color={theme.primary} />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: r(12) }} {...{ [captureOmitAttribute]: '' }}>
        <PageButton
          icon={codePageIcons.share}
          label={t('Share')}
          onTap={() => void scanning.shareQr(pageRef)}
        />
        <PageButton
          icon={codePageIcons.save}
          label={t('Save')}
          onTap={() => void scanning.saveQrToGallery(pageRef)}
        />
      </div>
    </>
  );
}

/**
 * The width is scaled, but the minimum height stays at 48 pixels to keep the button easy to hit.
 * The hint is put together from two translated parts, "Tap to" and the label.
 */
function PageButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomInkWell
      semanticsLabel={label}
      semanticsHint={`${t('Tap to')} ${label}`}
      onTap={onTap}
      borderRadius={r(17)}
      style={{
        width: r(110),
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(6),
        border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
        borderRadius: r(17),
        boxSizing: 'border-box',
      }}
    >
      <CustomSvgImage path={icon} width={18} height={18} color={theme.primary} />
      {AppTextWidget.size14(label, { fontWeight: 600 })}
    </CustomInkWell>
  );
}

function ManageCard() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The dialog's module is loaded at the first tap, which keeps it out of what this view has to
  // load; later taps get the already loaded module. The `void` marks that nothing here waits for
  // the dialog.
  const open = () => {
    void import('../widgets/manage_dialog').then(({ openManageDialog }) =>
      openManageDialog({ title: t('What people will see'), flow: 'none' }),
    );
  };
  // The card only opens the dialog and keeps no state of the choice, so it needs no update when
  // the choice changes. `MyCodeBody` decides whether it shows at all.
  return (
    <div
      data-manage-card
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: r(12),
        padding: r(12),
        borderRadius: r(12),
        border: `1px solid ${colorWithOpacity(theme.onSurface, 0.12).toCss()}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(4) }}>
        {AppTextWidget.size14(t('What users will see'), { fontWeight: 600 })}
        {AppTextWidget.size13(t('Your professional networking details'), {
          variant: TextColorVariant.moderate,
        })}
      </div>
      <CustomInkWell
        semanticsLabel={t('Manage')}
        onTap={open}
        style={{ minWidth: 48, minHeight: 48, display: 'grid', placeItems: 'center', padding: `0 ${r(8)}` }}
      >
        {AppTextWidget.size14(t('Manage'), { fontWeight: 600, color: theme.primaryText })}
      </CustomInkWell>
    </div>
  );
}
