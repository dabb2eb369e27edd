// A player's row of the ranking (avatar, name, points, the medal of the first three) and the signed-in
// player's "Your Position" card.
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, Color } from '@/core/utils/color';
import { parseInt } from '@/core/utils/json_readers';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { PlayerModel } from '../../model/scavenger_hunt_players_model';
import styles from './scavenger_hunt.module.css';

/**
 * Draws a player in two forms, a plain row and a gradient card, from the same PlayerModel. Both go
 * through Avatar, which takes its size and its initials tile from the caller, because the initials
 * need other colours on the theme's surface than on the gradient. The position arrives as text and
 * is parsed where it is shown: the row turns it into a medal, the card prints it as a number.
 */
const white = new Color(0xffffffff);

/** The medal of a ranking position; none past the third or for a position that is no number. */
export function medalOf(position: string): string {
  // parseInt is the imported reader, not the global function. The result is looked up as a key, so
  // "2" gives the silver medal, while 4 or any other result without an entry gives undefined,
  // which ?? turns into the empty string the row tests for.
  return ({ 1: '🏆', 2: '🥈', 3: '🥉' } as Record<number, string>)[parseInt(position)] ?? '';
}

/** Up to two characters of the trimmed first name (fewer when the name is shorter). */
export const playerInitials = (firstName: string): string => [...firstName.trim()].slice(0, 2).join('');

function Avatar({
  player,
  size,
  fallback,
}: {
  player: PlayerModel;
  size: number;
  fallback: (initials: string) => React.ReactNode;
}) {
  // Set by onError and never set back, so after one failed load the initials stay for as long as
  // this avatar is mounted.
  const [failed, setFailed] = useState(false);
  // A blank address counts as no picture: the fallback is drawn at once and no image is requested.
  const url = player.userImage.trim();
  return (
    <span className={styles.avatar} style={{ width: r(size), height: r(size) }}>
      {url === '' || failed ? (
        fallback(playerInitials(player.firstName))
      ) : (
        <CustomNetworkImageWidget
          imageUrl={url}
          width={Infinity}
          height={Infinity}
          fit="contain"
          kind="person"
          onError={() => setFailed(true)}
          errorWidget={fallback(playerInitials(player.firstName))}
        />
      )}
    </span>
  );
}

/**
 * The initials tile (30) is smaller than the avatar box (46), which keeps its size either way, so
 * names line up whether or not a player has a picture. The medal's label parses the position
 * again, but only when a medal was found, so it reads #1, #2 or #3.
 */
export function PlayerItemCell({ player }: { player: PlayerModel }) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const medal = medalOf(player.position);
  const name = `${player.firstName} ${player.lastName}`;
  return (
    <div
      className={styles.cell}
      data-hunt-player={String(player.id)}
      style={{ background: theme.surface.toCss(), borderRadius: r(8), padding: r(12), marginBottom: r(8) }}
    >
      <Avatar
        player={player}
        size={46}
        fallback={(initials) => (
          <span
            aria-hidden="true"
            className={styles.tile}
            style={{
              width: r(30),
              height: r(30),
              background: colorWithOpacity(theme.onSurface, 0.08).toCss(),
            }}
          >
            {AppTextWidget.size12(initials, { fontWeight: 700 })}
          </span>
        )}
      />
      <span style={{ width: r(8), flex: 'none' }} />
      <span className={styles.grow}>
        {AppTextWidget.size16(name, { fontWeight: 600 })}
        {AppTextWidget.size12(tc('{count} Points', Number(player.points), String(player.points)), {
          fontWeight: 600,
          color: theme.primaryText,
        })}
      </span>
      {medal !== '' && (
        <span
          role="img"
          aria-label={`#${parseInt(player.position)}`}
          style={{ fontSize: r(25), fontWeight: 700 }}
        >
          {medal}
        </span>
      )}
      <span style={{ width: r(14), flex: 'none' }} />
    </div>
  );
}

/**
 * Unlike the row, the card prints the number for every position, so "12" shows as #12. On a tablet
 * it has a fixed width of 450 before scaling, and border-box counts the padding of 20 on each side
 * within it, leaving 410 for the content; on a phone no width is set and only the side margins of
 * 16 apply. Texts are fixed white because the background is built from the primary colour, not
 * from the surface.
 */
export function YourPositionCard({ player, tablet }: { player: PlayerModel; tablet: boolean }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  return (
    <div
      className={styles.row}
      data-hunt-position=""
      style={{
        background: `linear-gradient(to bottom right, ${theme.primary.toCss()}, ${colorWithOpacity(theme.primary, 0.8).toCss()})`,
        borderRadius: r(20),
        boxShadow: `0 ${r(8)} ${r(20)} ${colorWithOpacity(theme.primary, 0.3).toCss()}`,
        padding: r(20),
        margin: tablet ? `${r(10)} ${r(40)}` : `0 ${r(16)}`,
        width: tablet ? r(450) : undefined,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {AppTextWidget.size16(`#${parseInt(player.position)}`, { fontSize: 17, fontWeight: 700, color: white })}
      <span style={{ width: r(10), flex: 'none' }} />
      <span style={{ border: `${r(3)} solid white`, borderRadius: '50%', display: 'flex', flex: 'none' }}>
        <Avatar
          player={player}
          size={60}
          fallback={(initials) => (
            <span
              aria-hidden="true"
              className={styles.avatar}
              style={{ width: '100%', height: '100%', background: colorWithOpacity(white, 0.2).toCss() }}
            >
              {AppTextWidget.size24(initials, { fontWeight: 700, color: white })}
            </span>
          )}
        />
      </span>
      <span style={{ width: r(16), flex: 'none' }} />
      <span className={styles.grow}>
        {AppTextWidget.size12(t('Your Position'), {
          fontSize: 10,
          fontWeight: 500,
          color: colorWithOpacity(white, 0.8),
        })}
        {AppTextWidget.size18(`${player.firstName} ${player.lastName}`, { fontWeight: 700, color: white })}
        {AppTextWidget.size12(tc('{count} Points', Number(player.points), String(player.points)), {
          fontWeight: 600,
          color: white,
        })}
      </span>
    </div>
  );
}
