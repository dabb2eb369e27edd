/*
 * Shows navigation, option and role tiles, and reports the last tap in a caption below them. The
 * option tiles hand their handler an object whose `title` is stored in `picked`, the one piece of
 * state, and the resulting render rewrites the caption. Each render also builds new
 * `SelectionObject`s, so the tiles receive new option identities after a tap.
 */
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { SelectionObject } from '@/core/models/selection_object';
import { CustomNavigationListTile } from '@/shared/widgets/tiles/custom_navigation_list_tile';
import { CustomOptionListTile } from '@/shared/widgets/tiles/custom_option_list_tile';
import { kitTranslate } from '@/shared/widgets/kit_translate';
import { SwitchRoleTile } from '@/shared/widgets/tiles/switch_role_tile';
import { Section, Caption } from '../gallery_section';
import { g } from '../gallery_texts';

export function TileSection() {
  // Keeps the title as worded when tapped, so an option's title stays in that language until the
  // next tap.
  const [picked, setPicked] = useState('');
  // The selection list's divider colour, so tiles and lists share one.
  const divider = colorWithOpacity(useAppTheme().onSurface, 0.1);
  // The second `SwitchRoleTile` shows the case without a role: its label is null and its handler
  // does nothing, so it leaves the caption as it was.
  return (
    <Section title={g('List tiles')}>
      <CustomNavigationListTile
        option={
          new SelectionObject({
            title: g('Agenda'),
            subtitle: g('All sessions of the event'),
            prefixIcon: 'assets/icons/event_calendar.svg',
          })
        }
        onTap={(o) => setPicked(o.title)}
      />
      {appDivider(1, { color: divider })}
      <CustomNavigationListTile
        option={new SelectionObject({ title: g('Exhibitors') })}
        onTap={(o) => setPicked(o.title)}
      />
      {appDivider(1, { color: divider })}
      <CustomOptionListTile
        option={new SelectionObject({ title: g('English'), prefixIcon: 'assets/icons/globe.svg' })}
        onTap={(o) => setPicked(o.title)}
      />
      <SwitchRoleTile
        roleLabel={UserRoleModel.fromJson({ id: '18', name: 'speaker' }).localizedName(kitTranslate)}
        onSwitchRole={() => setPicked('Switch role')}
      />
      <SwitchRoleTile roleLabel={null} onSwitchRole={() => {}} />
      <Caption>{picked ? g('Last tapped: ') + picked : g('Tap a tile')}</Caption>
    </Section>
  );
}
