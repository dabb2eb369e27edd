// A customer group's rows: the parent account and, indented under it, the accounts mapped to it. Browsing
// opens a row's order history; picking ticks rows through their checkbox.
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { UserModel } from '@/features/people/model/user_model';
import { mappedUsersProvider } from '../../provider/mapped_users_provider';
import styles from './order_taking.module.css';

interface RowProps {
  readonly user: UserModel;
  readonly isFromHome: boolean;
  readonly isTablet?: boolean;
}

export function MappedChildUsersCell({ user, isFromHome, isTablet = false }: RowProps) {
  const theme = useAppTheme();
  const notifier = useNotifier(mappedUsersProvider);
  // Ticked from the selection itself: a flag left on the record from an earlier visit, whose selection was
  // cleared on opening, would show a user as chosen who is not.
  const isSelected = useWatch(mappedUsersProvider, (s) => s.selectedUsersList.includes(user));
  const cut = isTablet ? ({ maxLines: 1, overflow: 'ellipsis' } as const) : {};
  return (
    // A cell named by the name it shows; its checkbox is a sibling of its control, not inside it.
    <TappableCell
      semanticsLabel={user.fullName}
      semanticsHint={user.email}
      onTap={isFromHome ? () => void pushRoute('/orderHistoryScreen', { extra: user.id }) : undefined}
      style={{ borderRadius: 12 }}
    >
      <div className={styles.pickRow} data-mapped-user={user.id} style={{ minHeight: 56 }}>
        <div className={styles.grow}>
          {AppTextWidget.size14(user.fullName, { fontWeight: 600, ...cut })}
          {AppTextWidget.size13(user.email, { color: theme.primaryText, ...cut })}
        </div>
        {!isFromHome && (
          <CustomCheckbox
            option={new SelectionObject({ title: '', value: user.email, id: user.id })}
            isChecked={isSelected}
            padding={insets.all(0)}
            semanticsLabel={user.fullName}
            onChanged={() => notifier.toggleSelectedUser(user)}
          />
        )}
      </div>
    </TappableCell>
  );
}
export const MappedChildUsersCellTab = (props: Omit<RowProps, 'isTablet'>) => (
  <MappedChildUsersCell {...props} isTablet />
);

export function MappedUsersCell({ user, isFromHome, isTablet = false }: RowProps) {
  const children = user.mappedUsers.map((child, i) => {
    const cell = <MappedChildUsersCell user={child} isFromHome={isFromHome} isTablet={isTablet} />;
    // The tablet's cards stand 5 wide to 1 high; a longer name still grows its card.
    return isTablet ? (
      <div key={i} data-mapped-child="" style={{ aspectRatio: '5 / 1', minWidth: 0 }}>
        {cell}
      </div>
    ) : (
      <div key={i}>{cell}</div>
    );
  });
  return (
    <section className={styles.stack} data-mapped-group={user.id}>
      <MappedChildUsersCell user={user} isFromHome={isFromHome} isTablet={isTablet} />
      {children.length > 0 && <div className={isTablet ? styles.indentGrid : styles.indent}>{children}</div>}
    </section>
  );
}
export const MappedUsersCellTab = (props: Omit<RowProps, 'isTablet'>) => (
  <MappedUsersCell {...props} isTablet />
);
