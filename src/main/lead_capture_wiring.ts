// Lead capture's part in the session: its menu in the shared menu screen, the reloads after a lead form is
// accepted, and a sign-out step that forgets the last user's dashboard and lead. The notifiers load lazily.
import { Suspense, createElement } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { formOutcomeRegistryProvider } from '@/features/form_builder/provider/form_submission_outcomes';
import { menuSlotsProvider, MenuScreenType } from '@/features/home/views/widgets/home_slots';

const LazyLeadMenu = lazyPart(() =>
  import('@/features/lead_capture/views/widgets/lead_capture_menu_items').then((m) => ({
    default: m.LeadCaptureMenuItems,
  })),
);

const homeNotifier = async (container: ProviderContainer) =>
  container.read((await import('@/features/lead_capture/provider/lead_home_provider')).leadHomeProvider);
const listingModule = () => import('@/features/lead_capture/provider/lead_listing_provider');
// Only while the team screen is open: its notifier lives no longer than the screen.
const reloadOpenTeam = async (container: ProviderContainer) => {
  const { boothUsersProvider } = await import('@/features/lead_capture/provider/booth_users_provider');
  if (container.exists(boothUsersProvider)) await container.read(boothUsersProvider).fetchBoothUsers();
};
const detailNotifier = async (container: ProviderContainer) =>
  container.read((await import('@/features/lead_capture/provider/lead_detail_provider')).leadDetailProvider);

export function wireLeadCapture(container: ProviderContainer): void {
  const slots = container.read(menuSlotsProvider);
  container.overrideWithValue(menuSlotsProvider, {
    ...slots,
    menu: (type) =>
      type === MenuScreenType.leadCapture
        ? createElement(Suspense, { fallback: null }, createElement(LazyLeadMenu))
        : slots.menu(type),
  });
  container.read(formOutcomeRegistryProvider).register({
    leadDashboard: async () => (await homeNotifier(container)).fetchDashboard(),
    leadDetail: async (leadId) => (await detailNotifier(container)).fetchLeadDetail(leadId),
    // Only an open listing reloads: reading the provider would make one nobody shows.
    leadListing: async () => {
      const { leadListingProvider } = await listingModule();
      if (container.exists(leadListingProvider)) await container.read(leadListingProvider).fetchLeads();
    },
    boothUsers: () => reloadOpenTeam(container),
  });
  signOutHooks.register({
    label: 'lead capture',
    phase: 'group',
    run: async () => {
      (await homeNotifier(container)).resetState();
      (await detailNotifier(container)).reset();
    },
  });
}
