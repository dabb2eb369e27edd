// A user's contact card in four titled sections; the own card (of a user with at most one role) offers Update.
// Links open through the app's link opener; a bare host name opens as https.
import { useEffect, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  contactCardIconFor,
  contactCardSectionRows,
  isContactCardLink,
} from '../../helpers/contact_card_rules';
import type { ContactCardModel } from '../../model/contact_card_model';
import { profileProvider } from '../../provider/profile_provider';
import { ContactCardSectionContainer } from '../widgets/contact_card_section_container';
import styles from '../widgets/profile.module.css';

/**
 * Used for links on tablets only; phones take the theme's primary colour.
 */
const tabletLinkBlue = new Color(0xff1e63d6);

/** The own card of a user with at most one role can be updated. */
export function canUpdateContactCard(userId: string): boolean {
  // Without a stored configuration there is no user to compare with, so the answer is no. The
  // check for an empty id keeps a missing id from matching a user whose own id is empty. A
  // matching user with one role passes, one with two does not.
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return false;
  const user = store.configuration.userData;
  return userId !== '' && userId === user.userId && user.userRoles.length <= 1;
}

/**
 * A phone gets the update screen as a route of its own. A tablet loads the same screen on demand
 * and shows it in a drawer, so the card stays in place behind it.
 */
async function openUpdate(isTablet: boolean): Promise<void> {
  if (!isTablet) {
    await pushRoute('/contactCardUpdateScreen');
    return;
  }
  const { ContactCardUpdateScreen } = await import('../screens/contact_card_update_screen');
  await showRightDrawer(<ContactCardUpdateScreen />);
}

/**
 * One entry of a section. The caller passes last because a row cannot know its position, and the
 * last row goes without a divider.
 */
function CardRow({ entry, last, isTablet }: { entry: ContactCardModel; last: boolean; isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Trimmed once, so the link test, the text shown and the address opened all use the same value.
  const value = entry.fieldValue.trim();
  // An entry without an icon still gets its tile, left empty, so the texts of the rows stay
  // aligned.
  const icon = contactCardIconFor(entry.key);
  // Decides the whole shape of the value: a link becomes a tappable single line in the link
  // colour, anything else plain text that may wrap. A link that fails to open is logged and the
  // screen stays as it is.
  const link = isContactCardLink(value);
  return (
    <div className={`${styles.row} ${last ? '' : styles.rowDivider}`} data-card-key={entry.key}>
      <span className={styles.iconTile}>
        {icon !== '' ? <CustomSvgImage path={icon} width={18} height={18} color={theme.primary} /> : null}
      </span>
      <div className={styles.rowText}>
        {AppTextWidget.size11(entry.fieldName, { fontWeight: 500, color: theme.textLight })}
        {link ? (
          <CustomGestureDetector
            semanticsLabel={`${t('Open link')}: ${value}`}
            semanticsHint={`${t('Open link')}: ${value}`}
            onTap={() =>
              void UrlLauncherHelper.openUrl(value).catch((error: unknown) =>
                logError(`Could not open a contact card link: ${String(error)}`),
              )
            }
            className={styles.link}
          >
            {AppTextWidget.size14(value, {
              fontWeight: 500,
              maxLines: 1,
              color: isTablet ? tabletLinkBlue : theme.primary,
            })}
          </CustomGestureDetector>
        ) : (
          AppTextWidget.size14(value, { color: theme.textStrong })
        )}
      </div>
    </div>
  );
}

/**
 * Starts the load for its user and draws whatever the shared profile state holds. It keeps no copy
 * of the card, so a reload after an update shows up here through contactCardList without further
 * work.
 */
export function ContactCardView({ userId, isTablet }: { userId: string; isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(profileProvider);
  const isLoading = useWatch(profileProvider, (s) => s.isLoading);
  const list = useWatch(profileProvider, (s) => s.contactCardList);
  // Worked out once when the view mounts and then kept, so the renders that loading causes do not
  // read the configuration again. The configuration therefore has to be stored before this view
  // appears.
  const [canUpdate] = useState(() => canUpdateContactCard(userId));

  useEffect(() => {
    // The zero timeout moves the load, which changes the state at once, out of the effect itself.
    // If the view unmounts or the user changes before the timer fires, the cleanup cancels it and
    // no request goes out, as with the extra mount that React's strict mode makes in development.
    const timer = setTimeout(() => void notifier.getContactCard(userId), 0);
    return () => clearTimeout(timer);
  }, [notifier, userId]);

  // Grouping happens on each render, from the list alone. Further down each row's key joins the
  // entry's key with its position, so two entries with the same key in one section remain separate
  // rows.
  const sections = contactCardSectionRows(list);
  const body = (
    <div className={styles.scroll}>
      <div
        className={`${styles.cardColumn} ${isTablet ? styles.cardColumnTablet : ''}`}
        data-contact-card={isTablet ? 'tablet' : 'phone'}
      >
        <div className={styles.header}>
          <CustomSvgImage
            path="assets/icons/icon_id_card.svg"
            width={28}
            height={28}
            color={theme.primary}
            isSemantics
            semanticsLabel={t('Contact card icon')}
          />
          <div className={styles.headerTitle}>
            {AppTextWidget.size16(t('Contact Card'), { fontWeight: 600 })}
          </div>
          {canUpdate ? (
            <CustomGestureDetector
              semanticsLabel={t('Contact Card Update')}
              semanticsHint={t('Tap to update contact information')}
              onTap={() => void openUpdate(isTablet)}
            >
              <span className={styles.updateChip} data-card-update>
                <CustomSvgImage
                  path="assets/icons/icon_edit.svg"
                  width={16}
                  height={16}
                  color={theme.onPrimary}
                />
                {AppTextWidget.size13(t('Update'), { fontWeight: 500, color: theme.onPrimary })}
              </span>
            </CustomGestureDetector>
          ) : (
            <span className={styles.updateChipSpace} />
          )}
        </div>
        {sections.map(({ section, rows }) => (
          <ContactCardSectionContainer
            key={section.title}
            title={t(section.title)}
            rows={rows.map((entry, i) => (
              <CardRow
                key={`${entry.key}-${i}`}
                entry={entry}
                last={i === rows.length - 1}
                isTablet={isTablet}
              />
            ))}
          />
        ))}
      </div>
    </div>
  );
  // The body is passed even while loading, so entries kept during a reload of the same user remain
  // part of the screen.
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('View Contact Card')}
      isLoading={isLoading}
      body={body}
    />
  );
}
