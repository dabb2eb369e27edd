// The leaderboard's pieces: the value chip, the podium, the own figures and the ranking cards.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r, sp } from '@/shared/widgets/scale/screen_scale';
import type { LeaderboardModel } from '../../model/leaderboard_model';
import type { LeaderboardTeamModel } from '../../model/leaderboard_team_model';
import type { LeaderboardUserModel } from '../../model/leaderboard_user_model';
import styles from './leaderboard.module.css';

/**
 * Used for the ring around podium avatars and the rank number on a pedestal. The pedestal colours
 * are fixed too, so neither follows the light or dark theme.
 */
const white = new Color(0xffffffff);

/** A text of the given design size and weight. */
export const txt = (size: number, weight = 400, color?: Color): React.CSSProperties => ({
  fontSize: sp(size),
  fontWeight: weight,
  ...(color ? { color: color.toCss() } : {}),
});

/** A pill 80 wide whose text shrinks to fit; the compact form sits on avatars. */
export function ValueChipWidget({ text, compact = false }: { text: string; compact?: boolean }) {
  const theme = useAppTheme();
  // Points at the outer pill, whose width is fixed; the text is reached as its first element
  // child. Putting another element before the text would make the effect measure the wrong one.
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs after the DOM is updated but before the browser paints, so the text is
  // not seen at full size first. A CSS transform does not change scrollWidth, so measuring text
  // that is already scaled still gives its natural width and the scale does not shrink further on
  // each run.
  useLayoutEffect(() => {
    const el = box.current?.firstElementChild as HTMLElement | null | undefined;
    const room = box.current?.clientWidth ?? 0;
    // A width of 0 means the pill has no layout yet, for instance inside a hidden parent. Going on
    // would give a room of 0 and scale the text to the minimum, so the previous scale is kept.
    if (!el || room === 0) return;
    // Left and right padding together in design units: 16 twice for the compact form, 13 twice for
    // the normal one. These must follow the padding in the style below.
    const padding = compact ? 32 : 26;
    const wide = el.scrollWidth;
    // The pill is 80 design units wide, so room / 80 is the current screen scale and turns the
    // padding into pixels. With a room of 120 the factor is 1.5, the normal padding 39, and 81
    // pixels remain for the text.
    const inner = room - padding * (room / 80);
    // With 81 pixels of room, a text 108 wide is scaled to 0.75 and one 60 wide stays at 1. A text
    // 400 wide would need about 0.2 but stops at 0.3, so it is not shrunk beyond reading and may
    // exceed the room.
    setScale(wide > inner && wide > 0 ? Math.max(0.3, inner / wide) : 1);
  }, [text, compact]);
  return (
    <span
      ref={box}
      className={styles.chip}
      data-value-chip={compact ? 'compact' : 'normal'}
      style={{
        width: r(80),
        borderRadius: r(16),
        padding: compact ? `${r(1)} ${r(16)}` : `${r(4)} ${r(13)}`,
        background: theme.background.toCss(),
      }}
    >
      <span
        style={{
          ...txt(12, 500, theme.textStrong),
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The round picture with the name's initials when it is missing or fails. */
export function LeaderboardAvatar({
  entry,
  size = 60,
  ring = 0,
  children,
}: {
  entry: LeaderboardUserModel;
  size?: number;
  ring?: number;
  /**
   * Drawn beside the clipping span, not inside it, so that a medal or rank chip can hang over the
   * edge of the round picture.
   */
  children?: ReactNode;
}) {
  // Set by the image's onError; the next render then takes the placeholder branch and no longer
  // mounts the image.
  const [failed, setFailed] = useState(false);
  // The first word becomes the first name and all the others the last name: "One Two Three" gives
  // "One" and "Two Three". Runs of spaces count as one separator. A blank name still splits into
  // one empty piece, so the placeholder gets strings in every case.
  const [first = '', ...rest] = entry.name.trim().split(/\s+/);
  const placeholder = (
    <PersonImagePlaceHolder firstName={first} lastName={rest.join(' ')} isCircle fontSize={18} />
  );
  const url = entry.image.trim();
  // The ring is added on both sides, so a size of 60 with a ring of 4 makes a box of 68 and the
  // picture is not made smaller by its border.
  return (
    <span className={styles.avatar} style={{ width: r(size + ring * 2), height: r(size + ring * 2) }}>
      <span
        className={styles.avatarClip}
        style={{ border: ring > 0 ? `${r(ring)} solid ${white.toCss()}` : undefined }}
      >
        {url === '' || failed ? (
          placeholder
        ) : (
          <CustomNetworkImageWidget
            imageUrl={url}
            width={Infinity}
            height={Infinity}
            fit="cover"
            kind="person"
            onError={() => setFailed(true)}
            errorWidget={placeholder}
          />
        )}
      </span>
      {children}
    </span>
  );
}

// Podium

/** Top and bottom colours of a pedestal, by the entry's own rank. */
export const pedestalGradient = (rank: number): readonly [number, number] =>
  rank === 1
    ? [0xffca8a04, 0xfffacc15]
    : rank === 2
      ? [0xff6b7280, 0xffd1d5db]
      : rank === 3
        ? [0xffd97706, 0xfffbbf24]
        : [0xffffd700, 0xffb8860b];

/**
 * Ranks other than 1 and 2 share the lowest pedestal, so a rank of 4 also gives 55. The loading
 * podium repeats these three heights.
 */
export const pedestalHeight = (rank: number): number => (rank === 1 ? 100 : rank === 2 ? 65 : 55);

/**
 * Any rank beyond 2 gets the third medal, whereas pedestalGradient has a separate colour pair for
 * ranks past 3.
 */
export const medalOf = (rank: number): string =>
  rank === 1
    ? AssetsConstants.firstMedal
    : rank === 2
      ? AssetsConstants.secondMedal
      : AssetsConstants.thirdMedal;

/** Sorted by rank (ties keep the reply's order): one alone; two as 2nd, 1st; three as 2nd, 1st, 3rd. */
export function podiumOrder(positions: readonly LeaderboardUserModel[]): LeaderboardUserModel[] {
  // Each entry is paired with its original index, which decides ties. The first map makes a new
  // array, so the sort does not reorder the provider's list. Ranks 2, 1, 1 at indexes 0, 1, 2 sort
  // to indexes 1, 2, 0.
  const sorted = positions
    .map((p, i) => [p, i] as const)
    .sort((a, b) => a[0].rank - b[0].rank || a[1] - b[1])
    .map(([p]) => p);
  if (sorted.length <= 1) return sorted;
  if (sorted.length === 2) return [sorted[1]!, sorted[0]!];
  // Puts the best in the middle. The sorted indexes 1, 2, 0 from a tie at the top come out as 2,
  // 1, 0. With more than three positions only the best three are returned; the rest are dropped
  // after sorting, not before.
  return [sorted[1]!, sorted[0]!, sorted[2]!];
}

/**
 * Colour, height, medal and number all follow the entry's own rank, not its column. Two entries
 * tied at rank 1 both stand on a pedestal of 100 marked #1, one in the middle and one beside it.
 */
function PodiumPlace({ entry, hidePoints }: { entry: LeaderboardUserModel; hidePoints: boolean }) {
  const [top, bottom] = pedestalGradient(entry.rank);
  const height = pedestalHeight(entry.rank);
  return (
    <div className={styles.place} data-podium-rank={entry.rank} style={{ marginInlineEnd: r(8) }}>
      <LeaderboardAvatar entry={entry} ring={4}>
        <span
          aria-hidden="true"
          data-medal={medalOf(entry.rank)}
          style={{ position: 'absolute', top: r(-10), insetInlineEnd: r(-15), width: r(50), height: r(50) }}
        >
          <img
            src={assetUrl(medalOf(entry.rank))}
            alt=""
            width="100%"
            height="100%"
            style={{ display: 'block' }}
          />
        </span>
      </LeaderboardAvatar>
      <span className={styles.twoLines} style={{ ...txt(14, 600), marginTop: r(8) }}>
        {entry.name}
      </span>
      {!hidePoints && (
        <span data-podium-points="" style={{ ...txt(12), marginTop: r(4) }}>
          {entry.points}
        </span>
      )}
      <div
        data-pedestal={height}
        style={{
          marginTop: r(8),
          width: r(70),
          height: r(height),
          borderRadius: `${r(12)} ${r(12)} 0 0`,
          background: `linear-gradient(to bottom, ${new Color(top).toCss()}, ${new Color(bottom).toCss()})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={txt(18, 700, white)}>#{entry.rank}</span>
      </div>
    </div>
  );
}

export function TopPerformersPodium({
  leaderboard,
  hidePoints,
  sidePadding = 30,
}: {
  leaderboard: LeaderboardModel;
  hidePoints: boolean;
  /**
   * In unscaled design units, since r() is applied where the padding is set.
   */
  sidePadding?: number;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Without positions the whole card goes, heading included. The check follows the hooks so that
  // their order stays the same once positions arrive.
  if (leaderboard.positions.length === 0) return null;
  const fill = (o: number) => colorWithOpacity(theme.primary, o).toCss();
  return (
    <section
      className={styles.card}
      aria-label={t('Top Performers')}
      data-podium=""
      style={{
        padding: `${r(16)} 0 0`,
        background: `linear-gradient(to bottom, ${fill(0.05)}, ${fill(0.2)}), ${theme.surface.toCss()}`,
      }}
    >
      <h2 style={{ ...txt(20, 700, theme.textStrong), margin: `0 ${r(16)}` }}>{t('Top Performers')}</h2>
      <div className={styles.podiumRow} style={{ marginTop: r(24), padding: `0 ${r(sidePadding)}` }}>
        {podiumOrder(leaderboard.positions).map((entry, i) => (
          <PodiumPlace key={i} entry={entry} hidePoints={hidePoints} />
        ))}
      </div>
    </section>
  );
}

/**
 * The wide side padding squeezes the three columns towards the middle of a tablet screen; nothing
 * else differs from the phone form.
 */
export const TopPerformersPodiumTab = (props: { leaderboard: LeaderboardModel; hidePoints: boolean }) => (
  <TopPerformersPodium {...props} sidePadding={370} />
);

// Own figures

export function MyPointsInfoWidget({ title, icon, value }: { title: string; icon: string; value: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      className={styles.card}
      data-my-points={title}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: r(12),
        background: theme.surface.toCss(),
        boxShadow: `0 ${r(2)} ${r(8)} ${colorWithOpacity(theme.onSurface, 0.08).toCss()}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(8),
      }}
    >
      <CustomSvgImage path={icon} width={r(22)} height={r(22)} color={theme.primary} />
      <span style={{ ...txt(12, 400, theme.textModerate), textAlign: 'center' }}>{t(title)}</span>
      <span style={txt(16, 700, theme.textStrong)}>{value}</span>
    </div>
  );
}

// Ranking cards

export function AllRankingsListItem({
  entry,
  isMe = false,
  hidePoints,
}: {
  entry: LeaderboardUserModel;
  /**
   * Marks the reader's own card with a primary-coloured border, a data attribute and the "You"
   * badge. The default of false lets the cards of other people leave it out.
   */
  isMe?: boolean;
  hidePoints: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The badge sits across the card's top edge and needs two layers: the outer span paints the
  // theme background, the inner one adds a 6 percent tint. With the tint alone the card's border
  // would show through behind the word.
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      data-ranking-card={entry.userId}
      data-me={isMe ? '' : undefined}
      style={{
        padding: r(12),
        marginBottom: r(12),
        background: theme.surface.toCss(),
        border: isMe ? `1px solid ${theme.primary.toCss()}` : undefined,
      }}
    >
      <LeaderboardAvatar entry={entry}>
        <span style={{ position: 'absolute', bottom: r(-2), left: '50%', transform: 'translateX(-50%)' }}>
          <ValueChipWidget text={`#${entry.rank}`} compact />
        </span>
      </LeaderboardAvatar>
      <span className={`${styles.grow} ${styles.ellipsis}`} style={{ ...txt(14, 800), margin: `0 ${r(8)}` }}>
        {entry.name}
      </span>
      {!hidePoints && <ValueChipWidget text={entry.points} />}
      {isMe && (
        <span
          style={{
            position: 'absolute',
            top: r(-10),
            insetInlineEnd: r(15),
            borderRadius: r(12),
            background: theme.background.toCss(),
          }}
        >
          <span
            style={{
              ...txt(12, 700, theme.primary),
              display: 'block',
              padding: `${r(2)} ${r(10)}`,
              borderRadius: r(12),
              background: colorWithOpacity(theme.primary, 0.06).toCss(),
            }}
          >
            {t('You')}
          </span>
        </span>
      )}
    </div>
  );
}

/**
 * The card itself handles no tap; the ranking section wraps it in a gesture detector when members
 * may be opened. The rank has flex none, so a long team name is shortened with an ellipsis before
 * the rank is.
 */
export function GroupsListItem({
  team,
  hidePoints,
  showArrow,
}: {
  team: LeaderboardTeamModel;
  hidePoints: boolean;
  /**
   * Purely visual and hidden from screen readers. The caller must pass true only when it also
   * makes the card tappable.
   */
  showArrow: boolean;
}) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      data-team-card={team.teamName}
      style={{ padding: r(12), marginBottom: r(12), background: theme.surface.toCss() }}
    >
      <span className={styles.ellipsis} style={{ ...txt(18, 800, theme.textLight), flex: 'none' }}>
        #{team.rank}
      </span>
      <span className={styles.grow} style={{ margin: `0 ${r(8)} 0 ${r(16)}` }}>
        <span className={styles.ellipsis} style={txt(14, 800, theme.textStrong)}>
          {team.teamName}
        </span>
        <span className={styles.ellipsis} style={txt(12, 400, theme.textModerate)}>
          {tc('{count} Participants', team.users.length)}
        </span>
      </span>
      {!hidePoints && <ValueChipWidget text={tc('{count} Pts', Number(team.score), String(team.score))} />}
      {showArrow && (
        <span aria-hidden="true" data-arrow="" style={{ marginInlineStart: r(8), display: 'flex' }}>
          <CustomSvgImage
            path={AssetsConstants.arrowRightIcon}
            width={r(24)}
            height={r(24)}
            color={theme.textLight}
          />
        </span>
      )}
    </div>
  );
}
