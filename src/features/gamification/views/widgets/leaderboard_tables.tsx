// The points table and the members of one team: data the leaderboard already loaded; no request of their own.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { PointSystemModel } from '../../model/leaderboard_model';
import type { LeaderboardTeamModel } from '../../model/leaderboard_team_model';
import type { LeaderboardUserModel } from '../../model/leaderboard_user_model';
import { leaderboardProvider } from '../../provider/leaderboard_provider';
import styles from './leaderboard.module.css';
import { leaderboardPointsHidden } from './leaderboard_page';
import { LeaderboardAvatar, txt, ValueChipWidget } from './leaderboard_widgets';

/**
 * title and points are shown exactly as the rule holds them, without translation; the chip shrinks
 * a long points text to fit.
 */
export function PointsSystemListItem({ rule }: { rule: PointSystemModel }) {
  return (
    <div className={styles.row} data-point-rule="" style={{ padding: `${r(10)} 0`, gap: r(8) }}>
      <span className={styles.grow} style={txt(14, 500)}>
        {rule.title}
      </span>
      <ValueChipWidget text={rule.points} />
    </div>
  );
}

export function PointScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Takes the rules from the shared provider state and starts no load itself. It relies on the
  // leaderboard having been fetched before; with no rules the card is simply drawn without rows.
  const rules = useWatch(leaderboardProvider, (s) => s.leaderboard.pointSystem);
  // Used as a top border on every row but the first, so three rules get two lines and none sits
  // against the card's edge.
  const divider = `${r(0.5)} solid ${colorWithOpacity(theme.onSurface, 0.4).toCss()}`;
  return (
    <BaseScreen
      title={t('Points System')}
      semanticsLabel={`${t('Points System')} ${t('Screen')}`}
      padding={insets.all(r(16))}
      showSyncIndicator={false}
      body={
        <div
          className={styles.card}
          data-points-table=""
          style={{ background: theme.surface.toCss(), padding: `0 ${r(12)}` }}
        >
          {rules.map((rule, i) => (
            <div key={i} style={{ borderTop: i > 0 ? divider : undefined }}>
              <PointsSystemListItem rule={rule} />
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * The rank chip is passed as a child of the avatar and placed over its lower edge. Left 50%
 * combined with a shift of minus half its own width centres it whatever the chip's width is.
 */
export function TeamLeaderboardUserListItem({
  member,
  hidePoints,
}: {
  member: LeaderboardUserModel;
  /**
   * Leaves out the points line entirely instead of blanking it, so the name then stands alone in
   * the column.
   */
  hidePoints: boolean;
}) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      data-member-card=""
      style={{ padding: r(12), marginBottom: r(12), background: theme.surface.toCss() }}
    >
      <LeaderboardAvatar entry={member}>
        <span style={{ position: 'absolute', bottom: r(-2), left: '50%', transform: 'translateX(-50%)' }}>
          <ValueChipWidget text={`#${member.rank}`} compact />
        </span>
      </LeaderboardAvatar>
      <span className={styles.grow} style={{ marginInlineStart: r(16), gap: r(4) }}>
        <span className={styles.ellipsis} style={txt(14, 800, theme.textStrong)}>
          {member.name}
        </span>
        {!hidePoints && (
          <span className={styles.ellipsis} style={txt(13, 400, theme.textModerate)}>
            {tc('{count} Pts', Number(member.score), String(member.score))}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The participant count is the length of the team's user list, while the points are the team's own
 * score field, not a sum over the members. Score is passed twice to the translator: as a number
 * for the count and as a string for the text.
 */
function TeamHeader({ team, hidePoints }: { team: LeaderboardTeamModel; hidePoints: boolean }) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  // Builds translucent shades of the primary colour. The gradient runs from 5 to 20 percent and is
  // layered over the solid surface colour, which must come last in the background value, since CSS
  // accepts a plain colour only in the final layer.
  const fill = (o: number) => colorWithOpacity(theme.primary, o).toCss();
  return (
    <div
      className={styles.row}
      data-team-header=""
      style={{
        padding: r(16),
        gap: r(12),
        background: `linear-gradient(to bottom, ${fill(0.05)}, ${fill(0.2)}), ${theme.surface.toCss()}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: r(48),
          height: r(48),
          borderRadius: '50%',
          background: fill(0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <CustomSvgImage
          path={AssetsConstants.pointsToNext}
          width={r(24)}
          height={r(24)}
          color={theme.primary}
        />
      </span>
      <span className={styles.grow}>
        <span style={{ ...txt(24, 700, theme.textStrong), overflowWrap: 'anywhere' }}>{team.teamName}</span>
        <span style={txt(12, 400, theme.textModerate)}>{tc('{count} Participants', team.users.length)}</span>
      </span>
      {!hidePoints && (
        <span style={txt(14, 700, theme.textStrong)}>
          {tc('{count} Pts', Number(team.score), String(team.score))}
        </span>
      )}
    </div>
  );
}

/**
 * Everything shown comes from the team passed in; the page neither watches the provider nor loads.
 * It therefore shows the team as it was when handed over, even if the leaderboard is fetched again
 * later.
 */
export function TeamMembersPage({ team, tablet }: { team: LeaderboardTeamModel; tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Read from the configuration on each render, unlike the leaderboard page, which keeps the
  // settings from its mount. One value serves the header and all member rows, so points are hidden
  // in both or in neither.
  const hidePoints = leaderboardPointsHidden();
  // The key goes on whichever element is outermost, the cell on a tablet or the card on a phone.
  // The zero minimum size lets a cell become narrower than a long name, so the name is cut with an
  // ellipsis instead of widening the grid column.
  const members = team.users.map((m, i) =>
    tablet ? (
      // Five times as wide as high; a cell grows when its card needs more.
      <div key={i} data-member-cell="" style={{ aspectRatio: '5', minInlineSize: 0, display: 'grid' }}>
        <TeamLeaderboardUserListItem member={m} hidePoints={hidePoints} />
      </div>
    ) : (
      <TeamLeaderboardUserListItem key={i} member={m} hidePoints={hidePoints} />
    ),
  );
  // The team's name is data and goes into the title untranslated; only the word "Screen" in the
  // spoken label is translated.
  return (
    <BaseScreen
      title={team.teamName}
      semanticsLabel={`${team.teamName} ${t('Screen')}`}
      showSyncIndicator={false}
      body={
        <div className={styles.page} style={{ gap: r(8) }} data-team-members={tablet ? 'tablet' : 'phone'}>
          <TeamHeader team={team} hidePoints={hidePoints} />
          <section style={{ padding: r(16) }} aria-label={t('Team Members')}>
            <h2 style={{ ...txt(18, 700, theme.textStrong), margin: 0 }}>{t('Team Members')}</h2>
            <div
              className={tablet ? styles.grid : undefined}
              style={{ marginTop: r(10), ...(tablet ? { columnGap: r(12) } : {}) }}
            >
              {members}
            </div>
          </section>
        </div>
      }
    />
  );
}
