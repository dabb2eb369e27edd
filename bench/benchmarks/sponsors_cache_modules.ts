// What the sponsor cache benchmark loads through Vite.
export { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
export { SponsorsDatabaseManager } from '@/features/sponsors/storage/sponsors_database_manager';
export { SponsorListingProvider } from '@/features/sponsors/provider/sponsor_listing_provider';
export { SponsorModel } from '@/features/sponsors/model/sponsor_model';
export { boxRecordsPort } from '@/platform/box_records/box_records';
export { FakeBoxRecords } from '@/platform/box_records/fake_box_records';
export { secureStoragePort } from '@/platform/secure_storage/secure_storage';
export { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
export { logPort } from '@/platform/log/log';
export { sponsorCatalogue } from '../../standin/lib/worlds/sponsor_fixture';
