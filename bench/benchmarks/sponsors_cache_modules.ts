// What the sponsor cache benchmark loads through Vite.
export { HiveBoxManager } from '../../src/core/services/storage/hive_box_manager';
export { SponsorsDatabaseManager } from '../../src/features/sponsors/storage/sponsors_database_manager';
export { SponsorListingProvider } from '../../src/features/sponsors/provider/sponsor_listing_provider';
export { SponsorModel } from '../../src/features/sponsors/model/sponsor_model';
export { boxRecordsPort } from '../../src/platform/box_records/box_records';
export { FakeBoxRecords } from '../../src/platform/box_records/fake_box_records';
export { secureStoragePort } from '../../src/platform/secure_storage/secure_storage';
export { FakeSecureStorage } from '../../src/platform/secure_storage/fake_secure_storage';
export { logPort } from '../../src/platform/log/log';
export { sponsorCatalogue } from '../../standin/lib/worlds/sponsor_fixture';
