/*
 * Draws a screen's top bar and decides which control stands at its start. The page information and
 * the watched parent event id feed that choice, and the result is laid out beside the title and
 * the actions. The parent event's button comes in through a provider, so the bar does not import
 * the feature that supplies it.
 */
import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { createElement } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { usePageInfo } from '@/core/navigation/page_context';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import styles from './app_bar.module.css';
import { parentEventAppIdProvider } from './parent_event_app_id_provider';
import { SizedBox } from './sized_box';
import { systemOverlayStyleFor } from './system_overlay_style';
import { provider, readApp } from '@/core/state/provider_container';

/**
 * A plain number, which React writes as pixels; unlike the icon sizes it does not pass through the
 * screen scale.
 */
export const appBarHeight = 56;

export interface CustomAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  /**
   * Fills the back button's background, with the theme's surface as the default; it does not
   * colour the arrow.
   */
  readonly backButtonColor?: Color;
  readonly backgroundColor?: Color;
  readonly shadowColor?: Color;
  /** Title and icon colour over a picture (a camera page); the theme's text colour otherwise. */
  readonly foregroundColor?: Color;
}

const transparent = new Color(0x00000000);

/** The home feature overrides it with its parent-event back button; until then a sub-event shows none. */
export const parentEventBackButtonProvider = provider<ComponentType | null>(() => null, {
  name: 'parentEventBackButton',
});

/** A sized box of any size gets no end padding; every other action gets 12r. */
export function isSizedBoxAction(action: ReactNode): boolean {
  // Compares the element's component itself, so a box wrapped in another component counts as an
  // ordinary action and gets the padding.
  return isValidElement(action) && action.type === SizedBox;
}

/** The transparent top bar: title, actions, and the back control of the page or of the parent event. */
export function CustomAppBar({
  title,
  actions,
  leading,
  centerTitle = false,
  backButtonColor,
  backgroundColor,
  shadowColor,
  foregroundColor,
}: CustomAppBarProps) {
  const theme = useAppTheme();
  const page = usePageInfo();
  // Watched, so the bar renders again when the parent event changes while it is on screen.
  const parentEventAppId = useWatch(parentEventAppIdProvider);
  const overlay = systemOverlayStyleFor(theme.brightness);

  // Read at render without watching: an override made later shows up at the bar's next render.
  const parentEventBackButton = readApp(parentEventBackButtonProvider);
  let lead: ReactNode = null;
  // The order is the rule: a control given by the caller wins, then the page's own back button,
  // then the parent event's. So a page that can go back inside a sub-event shows the ordinary back
  // button. Null and undefined both mean that none was given, while `false` counts as given and
  // suppresses the other two.
  if (leading !== undefined && leading !== null) lead = leading;
  else if (page.canGoBack)
    lead = (
      <span className={styles.back} data-testid="app-bar-back">
        <CustomIconButton
          iconPath={AssetsConstants.backButtonIcon}
          iconSize={r(25)}
          padding={r(5)}
          backgroundColor={backButtonColor ?? theme.surface}
          semanticsLabel={kitTranslate('Back')}
          onTap={() => popRoute()}
        />
      </span>
    );
  else if (parentEventAppId.trim() !== '' && parentEventBackButton)
    lead = createElement(parentEventBackButton);

  // A blank title, spaces included, uses a span so that assistive technology does not announce an
  // empty heading.
  const TitleTag = title.trim() === '' ? 'span' : 'h1';
  // Actions are keyed by position, so reordering them between renders makes React match each by
  // its place. The leading wrapper is left out when there is no control, and the actions wrapper
  // when the list is missing or empty.
  return (
    <header
      className={styles.bar}
      style={{
        height: appBarHeight,
        background: (backgroundColor ?? transparent).toCss(),
        boxShadow: shadowColor ? `0 0 0 ${shadowColor.toCss()}` : undefined,
        color: (foregroundColor ?? theme.onSurface).toCss(),
      }}
      data-status-bar-icons={overlay.statusBarIconBrightness}
    >
      {lead !== null && <div className={styles.leading}>{lead}</div>}
      {/* A bar without a title keeps the title's room, but no empty heading. */}
      <TitleTag className={`${styles.title} ${centerTitle ? styles.centred : ''}`}>
        {AppTextWidget.size20(title, { fontWeight: 600, color: foregroundColor ?? theme.onSurface })}
      </TitleTag>
      {actions && actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            <div
              key={i}
              className={isSizedBoxAction(action) ? undefined : styles.action}
              style={isSizedBoxAction(action) ? undefined : { paddingInlineEnd: r(12) }}
            >
              {action}
            </div>
          ))}
        </div>
      )}
    </header>
  );
}
