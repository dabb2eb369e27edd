// The shell's pieces in the kit gallery: chrome, dialog cards, empty state, sync strip and selection lists,
// drawn in place (no navigator runs here, so nothing opens as a page).
import { useState, type ReactNode } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { FloatingSyncIndicator } from '@/shared/views/floating_sync_indicator';
import { NoInternetDialog } from '@/shared/views/no_internet_dialog';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import {
  BottomNavBar,
  BottomNavBarVariant,
  BottomNavCenterActionButton,
  CenterDockedSlot,
} from '@/shared/widgets/bottom_nav/bottom_nav_bar';
import { CustomDialogWidget, DialogType } from '@/shared/widgets/dialogs/custom_dialog_widget';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { CustomFilterSelection } from '@/shared/widgets/selection/custom_filter_selection';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * Gives the dialog contents a surface, rounded corners and a shadow while they sit in the normal
 * page flow. The dialogs are rendered as plain children, so they take up room in the section and
 * cover nothing.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: 12,
        background: 'var(--color-surface-container)',
        boxShadow: '0 1px 6px rgb(0 0 0 / 15%)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Returns new objects on each call. The radio list and the multi-select list below each call it,
 * so they do not share option objects. English starts selected in both, and only the third option
 * has a subtitle, which shows rows with and without one together.
 */
const languages = () => [
  new SelectionObject({ id: '1', title: g('English'), isSelected: true }),
  new SelectionObject({ id: '2', title: g('Français') }),
  new SelectionObject({ id: '3', title: g('Deutsch'), subtitle: g('German') }),
];

export function ShellSection() {
  // Created once per mount, so the chosen tab survives re-renders. The count of 3 has to match the
  // number of labels given to the tab bar; a fourth label needs a 4 here.
  const [tabs] = useState(() => new TabController(3));
  // Both bottom bars read and set this index, so a tap in one also moves the other. It is separate
  // from the tab bar at the top, which is driven by its own controller.
  const [tab, setTab] = useState(0);
  // Stands in for the confirm, cancel, scan and selection callbacks: those taps are accepted but
  // change nothing in this section.
  const noop = () => {};
  // The wrapper around the first bottom bar is positioned, so absolutely placed children are
  // measured from it, and its 40 px of top padding leave room above the bar for the centre button.
  // The empty state and the full unreachable view get boxes of fixed height, 220 and 320 px, while
  // the compact one takes its own height.
  return (
    <Section title={g('Screen shell')} wide>
      <CustomTabBar tabs={[g('Upcoming'), g('Past'), g('Saved')]} controller={tabs} label={g('Sessions')} />
      <div style={{ position: 'relative', paddingTop: 40 }}>
        <CenterDockedSlot>
          <BottomNavCenterActionButton icon="assets/icons/scan_qr.svg" onTap={noop} />
        </CenterDockedSlot>
        <BottomNavBar
          currentIndex={tab}
          onTap={setTab}
          showCenterButton
          items={[
            {
              icon: 'assets/icons/icon_calendar.svg',
              label: g('Agenda'),
              isNetworkIcon: false,
              // Sets the same number as the item's index field, so the bar can match the item with
              // currentIndex. If one of them changes, the other has to follow.
              onTap: () => setTab(1),
              index: 1,
            },
          ]}
        />
      </div>
      <BottomNavBar currentIndex={tab} onTap={setTab} showCenterButton variant={BottomNavBarVariant.linear} />
      <FloatingSyncIndicator label={g('Background Syncing')} />
      <div style={{ height: 220 }}>
        <EmptyStateView subtitle={g('Sessions you save show here.')} />
      </div>
      <div style={{ height: 320 }}>
        <UnreachableView onRetry={() => undefined} />
      </div>
      <UnreachableView compact onRetry={() => undefined} />
      <Card>
        <CustomDialogWidget
          title={g('Leave the event?')}
          message={g('You can come back at any time.')}
          dialogType={DialogType.confirmation}
          confirmBtnTitle={g('OK')}
          cancelBtnTitle={g('Cancel')}
          showCloseIcon
          onTapConfirm={noop}
          onTapCancel={noop}
        />
      </Card>
      <Card>
        <CustomDialogWidget
          title={g('Error!')}
          message={g('Something went wrong.')}
          dialogType={DialogType.error}
          iconPath="assets/icons/icon_status_error.svg"
          confirmBtnTitle={g('OK')}
          onTapConfirm={noop}
        />
      </Card>
      <Card>
        <NoInternetDialog />
      </Card>
      <CustomSelectionWidget options={languages()} selectionType={SelectionType.radio} onSelection={noop} />
      <CustomSelectionWidget
        options={languages()}
        selectionType={SelectionType.multiSelect}
        onSelection={noop}
      />
      <CustomFilterSelection
        item={new SelectionObject({ id: 't', title: g('Track'), value: 'Keynotes, Workshops' })}
        onSelection={noop}
      />
    </Section>
  );
}
