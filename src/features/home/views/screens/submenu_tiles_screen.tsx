// A menu item's sub-menu as a grid of tiles. A tap closes this screen first, so a sub-item with a sub-menu of
// its own opens it from the screen below.
import { popRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomAppBar } from '@/shared/widgets/app_bar/custom_app_bar';
import { r, w, h } from '@/shared/widgets/scale/screen_scale';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation } from '../../provider/home_navigation';
import { homeProvider } from '../../provider/home_provider';
import { SubmenuTile, Tappable } from '../widgets/home_sections';
import styles from '../widgets/home_widgets.module.css';

/** The sub-items of the menu item with this id; none when it is gone. */
export function subMenuItemsOf(items: readonly MenuItem[], parentMenuId: number): readonly MenuItem[] {
  return items.find((item) => item.id === parentMenuId)?.subMenuItems ?? [];
}

/** Closes the tile screen, then opens the sub-item from the screen below. */
export function openSubmenuTile(item: MenuItem, close: () => void = () => popRoute()): Promise<void> {
  close();
  return new HomeNavigation().openMenuItem(item, { ref: appContainer() });
}

export function SubmenuTilesScreen({ parentMenuId, title }: { parentMenuId: number; title: string }) {
  const theme = useAppTheme();
  const items = useWatch(homeProvider, (s) => s.menuItems);
  const subs = subMenuItemsOf(items, parentMenuId);
  // The page's one main landmark holds its app bar too, as every screen's does.
  return (
    <main
      data-screen-view="SubmenuTilesScreen"
      aria-label={title}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.background.toCss(),
      }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(16)}` }}>
        <div className={styles.grid} role="list" style={{ gap: r(10) }}>
          {subs.map((item, i) => (
            <div key={`${i}:${item.id ?? ''}`} role="listitem" style={{ aspectRatio: '1.25' }}>
              <Tappable
                label={item.label ?? ''}
                onTap={() => void openSubmenuTile(item)}
                style={{ width: '100%', height: '100%', borderRadius: r(12) }}
                data={{ 'data-submenu-tile': item.actionType ?? '' }}
              >
                <SubmenuTile item={item} />
              </Tappable>
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
