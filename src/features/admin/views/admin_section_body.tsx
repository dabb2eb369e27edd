// The admin tools in a list (phones) or a grid of two columns whose cells are six times as wide as high
// (tablets), or the empty state when the event hides every tool. The route and a home tab open here from
// anywhere (a server menu item, a page's bridge), so the section holds its menu entry's rule itself: staff only.
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { isAdminOrEventOwner } from '@/features/auth/helpers/home_menu_visibility_util';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { adminProvider } from '../provider/admin_provider';
import { AdminNavigation } from './admin_navigation';
import { AdminSectionCell } from './widgets/admin_section_cell';

export function AdminSectionBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const admin = useNotifier(adminProvider);
  const runningKey = useWatch(adminProvider, (s) => s.runningKey);
  const options = isAdminOrEventOwner() ? admin.adminOptions : [];
  const title = t('Admin Section');

  const body =
    options.length === 0 ? (
      <EmptyStateView
        icon="assets/icons/admin menu.svg"
        title={t('No admin tools available')}
        subtitle={t('Admin features will appear here when enabled.')}
      />
    ) : (
      <div
        role="list"
        aria-label={title}
        data-admin-tools={isTablet ? 'grid' : 'list'}
        style={
          isTablet
            ? {
                display: 'grid',
                gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                gap: r(12),
                padding: r(16),
                alignContent: 'start',
              }
            : { display: 'flex', flexDirection: 'column', gap: r(8), padding: r(14) }
        }
      >
        {options.map((option) => (
          <div
            key={option.key}
            role="listitem"
            style={isTablet ? { aspectRatio: '6 / 1', minBlockSize: 64 } : undefined}
          >
            <CustomGestureDetector
              semanticsLabel={option.title}
              semanticsHint={option.title}
              onTap={() => void AdminNavigation.onOptionTap(option, admin)}
              style={{ blockSize: '100%' }}
            >
              <AdminSectionCell option={option} isLoading={runningKey === option.key} />
            </CustomGestureDetector>
          </div>
        ))}
      </div>
    );

  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      body={<div style={{ overflowY: 'auto', blockSize: '100%' }}>{body}</div>}
    />
  );
}
