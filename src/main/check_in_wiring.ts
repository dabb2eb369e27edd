// The check-in feature's part in the session: the side menu's self check-in card (loaded with the menu, not
// at start), the people cell's last check-in record, and the reset at sign-out and event switch, so the next
// user sees none of the previous one's status, sessions or attendee, nor gets their self check-in right.
import { createElement, Suspense, type ReactNode } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import {
  checkInCheckOutProvider,
  isSelfCheckInAllowedProvider,
} from '@/features/check_in/provider/check_in_check_out_provider';
import { checkInRecordProvider } from '@/features/people/provider/check_in_record_port';

const LazyCheckInMenuWidget = lazyPart(() =>
  import('@/features/check_in/views/widgets/check_in_menu_widget').then((m) => ({
    default: m.CheckInMenuWidget,
  })),
);

/** The side menu's check-in slot. */
export const checkInMenuSlot = (): ReactNode =>
  createElement(Suspense, { fallback: null }, createElement(LazyCheckInMenuWidget));

export function wireCheckIn(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'check-in state',
    phase: 'group',
    run: () => {
      void container.dispose(checkInCheckOutProvider);
      void container.dispose(isSelfCheckInAllowedProvider);
    },
  });
  container.overrideWithValue(checkInRecordProvider, () => {
    if (!container.exists(checkInCheckOutProvider)) return null;
    const status = container.read(checkInCheckOutProvider).state.checkInStatus;
    return status === null
      ? null
      : { userId: status.userId, checkedInStatus: status.checkedInStatus, checkIn: status.checkIn };
  });
}
